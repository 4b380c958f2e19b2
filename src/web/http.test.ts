/*
 * Sends real requests to a test server and checks how getText turns a reply into text or into an
 * HttpError of the right kind. Tests that need a reply set the server's handler first, and nothing
 * resets it in between, so a new test must set its own. Expected failures go through one helper
 * that hands the error back for inspection. The two pure functions, which read a charset name and
 * judge a status, are checked by tables without a request.
 */
import { charsetOf, getText, HttpError, isSuccessOrNotModified, type CharsetMode } from './http';
import { deadRoot, reply, stallBody, startServer, type TestServer } from '../../test/http-server';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/**
 * Turns an expected rejection into a return value. An error of another class is rethrown, so it
 * shows up as itself and not as a puzzling mismatch of `kind`; a promise that resolves fails the
 * test through the last line.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

const arabic = 'النخيل';
const utf8 = (text: string) => Buffer.from(text, 'utf8');
/**
 * 0xd9 announces a two-byte sequence, but the quote 0x22 after it cannot continue one. Strict
 * UTF-8 fails here, replacement yields U+FFFD and keeps the quote, and ISO-8859-1 reads the byte
 * as U+00D9.
 */
const malformedUtf8 = Buffer.from([0x7b, 0x22, 0xd9, 0x22, 0x7d]); // {"<lone lead byte>"}

describe('body charset', () => {
  // With no charset or an unknown one, strict UTF-8 is tried first, which is why the Arabic text
  // survives a windows-1256 label. Only when that fails does each byte become one character: 0x63
  // 0xe9 gives "cé".
  it.each<[string, string | null, Buffer, CharsetMode, string]>([
    ['none named: UTF-8', 'application/json', utf8(arabic), 'named', arabic],
    ['no Content-Type at all: UTF-8', null, utf8(arabic), 'named', arabic],
    ['utf-8 named', 'application/json; charset=utf-8', utf8(arabic), 'named', arabic],
    ['quoted, upper-case name', 'application/json; charset="UTF-8"', utf8(arabic), 'named', arabic],
    [
      'an unknown charset: UTF-8',
      'text/plain; charset=windows-1256',
      utf8(arabic),
      'named',
      arabic,
    ],
    [
      'iso-8859-1 honoured',
      'text/plain; charset=ISO-8859-1',
      Buffer.from([0x63, 0x61, 0x66, 0xe9]),
      'named',
      'café',
    ],
    // True ISO-8859-1, not the web's windows-1252 reading of the label (0x80 would be "€").
    [
      'latin1 keeps C1 controls',
      'text/plain; charset=latin1',
      Buffer.from([0x80]),
      'named',
      '\u0080',
    ],
    ['us-ascii', 'text/plain; charset=us-ascii', Buffer.from('ok'), 'named', 'ok'],
    // Bytes that are not UTF-8 under no charset, or one not known here, are ISO-8859-1.
    ['not UTF-8, none named: ISO-8859-1', 'text/plain', Buffer.from([0x63, 0xe9]), 'named', 'cé'],
    ['not UTF-8, no Content-Type: ISO-8859-1', null, malformedUtf8, 'named', '{"\u00d9"}'],
    [
      'not UTF-8, an unknown charset: ISO-8859-1',
      'text/plain; charset=x-unknown',
      Buffer.from([0x41, 0xd9]),
      'named',
      'A\u00d9',
    ],
    [
      'replacement: malformed bytes',
      'application/json; charset=utf-8',
      malformedUtf8,
      'utf8-replace',
      '{"\uFFFD"}',
    ],
    [
      'replacement ignores a named latin1',
      'text/plain; charset=iso-8859-1',
      utf8(arabic),
      'utf8-replace',
      arabic,
    ],
  ])('%s', async (_name, contentType, body, charsetMode, expected) => {
    server.handler = reply(200, contentType, body);
    const result = await getText(server.root + 'x', { charsetMode });
    expect(result.text).toBe(expected);
  });

  // A charset that is named and known gets no fallback, so the malformed bytes that decode without
  // a label fail under utf-8. The letters take two bytes each, so cutting after three bytes splits
  // the second letter; the first byte, 0xd8, is already above the ASCII limit of 0x7f.
  it.each<[string, string | null, Buffer, RegExp]>([
    ['malformed, utf-8 named', 'application/json; charset=utf-8', malformedUtf8, /not valid utf-8/],
    [
      'a truncated sequence at the end',
      'application/json; charset=utf-8',
      utf8(arabic).subarray(0, 3),
      /not valid utf-8/,
    ],
    [
      '8-bit bytes under us-ascii',
      'text/plain; charset=us-ascii',
      utf8(arabic),
      /not valid us-ascii: byte 0xd8 at offset 0/,
    ],
  ])('%s fails as a charset failure', async (_name, contentType, body, message) => {
    server.handler = reply(200, contentType, body);
    // No mode is passed, so these rows also depend on 'named' being the default.
    const error = await failureOf(getText(server.root + 'x'));
    expect(error.kind).toBe('charset');
    expect(error.message).toMatch(message);
    expect(error.url).toBe(server.root + 'x');
  });

  // The second header shows what the pattern tolerates: any letter case, spaces around the equals
  // sign, quotes and a further parameter. The name comes back lower-cased, as the lookups in the
  // charset sets need it.
  it.each([
    ['text/html;charset=utf-8', 'utf-8'],
    ['application/json; Charset = "ISO-8859-1" ; q=1', 'iso-8859-1'],
    ['application/json', undefined],
  ])('charsetOf(%j)', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('time limit over the whole reply', () => {
  it('abandons a reply whose body stalls after the headers', async () => {
    // The headers do arrive here, so a limit on the wait for them alone would not end this
    // request; the timer has to cover the body read too.
    server.handler = stallBody;
    const error = await failureOf(getText(server.root + 'slow', { timeoutMs: 150 }));
    expect(error.kind).toBe('timeout');
    // Finding 150 in the text shows that the limit passed in was used, not the default.
    expect(error.message).toContain('150 ms');
  });

  it('abandons a request that gets no headers at all', async () => {
    server.handler = () => undefined;
    const error = await failureOf(getText(server.root + 'silent', { timeoutMs: 150 }));
    expect(error.kind).toBe('timeout');
  });
});

describe('transport and status', () => {
  it('reports a refused connection as a network failure naming the address', async () => {
    const root = await deadRoot();
    const error = await failureOf(getText(root + 'api/x'));
    expect(error.kind).toBe('network');
    expect(error.message).toContain(root + 'api/x');
  });

  it('hands over any status when no rule is given', async () => {
    server.handler = reply(500, 'text/html', '<h1>oops</h1>');
    const result = await getText(server.root + 'x');
    expect(result).toMatchObject({ status: 500, text: '<h1>oops</h1>' });
  });

  it('fails a status outside the rule as http-status, with the code', async () => {
    server.handler = reply(404, 'application/json; charset=utf-8', '{}');
    // getText judges the status before it decodes the body, so a refused reply fails as
    // http-status whatever its bytes are.
    const error = await failureOf(
      getText(server.root + 'x', { acceptStatus: isSuccessOrNotModified }),
    );
    expect(error).toMatchObject({ kind: 'http-status', status: 404 });
  });

  // 199 and 200, then 299 and 300, sit on either side of the range's two edges; 304 is the single
  // code accepted outside it.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [304, true],
    [404, false],
  ])('isSuccessOrNotModified(%i) is %s', (status, accepted) => {
    expect(isSuccessOrNotModified(status)).toBe(accepted);
  });
});
