/*
 * Posts comments over HTTP to a running service and then reads the store directly, so that both
 * the reply and what was really written are checked, once per database engine. One service and its
 * store serve the whole run, and accepted comments pile up in it. The tests therefore compare the
 * number of rows before and after, or look at the last row, and rely on running one after another.
 */
import { describeEngines } from './engines';
import { FIXTURE } from './fixture';
import { Service, startService, storedComments as storedIn } from './helpers';
import { Data } from '../../src/web/tree_data';
import { commentBody } from '../../test/records';

describeEngines('comments', (engine) => {
  let service: Service;
  // Goes through the store's settings and not through the service, which keeps the check
  // independent of the service's own replies and the same for both engines.
  const storedComments = () => storedIn(service.store);

  beforeAll(async () => {
    service = await startService(FIXTURE, {}, engine);
  });

  afterAll(async () => {
    await service.app.close();
  });

  // The content type is asserted here, so refusals are held to it as well as accepted comments. A
  // Blob is allowed because a string body is always encoded as UTF-8 and could not carry broken
  // bytes.
  async function post(body: string | Blob, contentType = 'application/json; charset=utf-8') {
    const response = await fetch(`${service.base}/plantsadmin/api/postComment`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }

  // The base that the cases below change one field at a time. The spaces are deliberate test data:
  // those around the name must survive, the one after the address must not.
  const valid = commentBody({
    plant_id: 101,
    name: ' Sara ',
    email: 'Sara.M@example.com ',
    description: 'تنمو جيدًا في حديقتي\nwith two lines',
  });

  describe('posting a comment', () => {
    test('stores the fields sent, the address without the spaces around it, and answers status "1"', async () => {
      const before = (await storedComments()).length;
      const reply = await post(JSON.stringify(valid));
      expect(reply.status).toBe(200);
      // Reads the reply with the function from `src/web`, so the service's envelope and that
      // reader are checked against each other.
      expect(Data.getResponseStatus(reply.json)).toEqual({
        status: '1',
        message: expect.any(String),
      });
      const rows = await storedComments();
      expect(rows).toHaveLength(before + 1);
      // Comments are listed in the order they were written, so the new one is last.
      const row = rows[rows.length - 1];
      expect(row).toEqual({
        id: expect.any(Number),
        plant_id: 101,
        language: 'english',
        name: ' Sara ',
        email: 'Sara.M@example.com',
        description: valid.description,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
      });
      // The pattern above checks only the shape and would let a month of 13 through; `Date.parse`
      // gives NaN for that.
      expect(Number.isNaN(Date.parse(row.created_at))).toBe(false);
    });

    test('the thanks come in the language of the comment', async () => {
      const reply = await post(JSON.stringify({ ...valid, language: 'arabic' }));
      expect(reply.json.status).toBe('1');
      // Looks for one character from the Arabic block of Unicode, which leaves the wording free to
      // change.
      expect(reply.json.message).toMatch(/[\u0600-\u06FF]/);
    });

    // Works on a copy, since `valid` is shared by the tests.
    const without = (key: keyof typeof valid) => {
      const copy: Record<string, unknown> = { ...valid };
      delete copy[key];
      return JSON.stringify(copy);
    };

    // In the third column `undefined` makes `post` use its default JSON content type. The two long
    // descriptions reach different limits: 5,000 characters are too many for the field but fit in
    // a 16 KB body, while 20,000 exceed the body limit itself.
    test.each([
      ['a body that is not JSON', '{"name": ', undefined],
      ['an empty body', '', undefined],
      ['a JSON array', '[1, 2]', undefined],
      ['JSON null', 'null', undefined],
      ['a body sent as plain text', 'name=Sara', 'text/plain'],
      ['a form body', 'name=Sara', 'application/x-www-form-urlencoded'],
      ['no method', without('method'), undefined],
      ['another method', JSON.stringify({ ...valid, method: 'deleteComment' }), undefined],
      ['no language', without('language'), undefined],
      ['no plant_id', without('plant_id'), undefined],
      ['an unknown plant_id', JSON.stringify({ ...valid, plant_id: 999 }), undefined],
      ['plant_id as a text', JSON.stringify({ ...valid, plant_id: '101' }), undefined],
      ['plant_id as a fraction', JSON.stringify({ ...valid, plant_id: 101.5 }), undefined],
      ['no name', without('name'), undefined],
      ['a name of spaces', JSON.stringify({ ...valid, name: '   ' }), undefined],
      ['a name that is a number', JSON.stringify({ ...valid, name: 7 }), undefined],
      ['no email', without('email'), undefined],
      ['an email without a domain', JSON.stringify({ ...valid, email: 'sara@' }), undefined],
      [
        'an email whose domain label starts with a hyphen',
        JSON.stringify({ ...valid, email: 'a@-b.com' }),
        undefined,
      ],
      [
        'an email with text after the address',
        JSON.stringify({ ...valid, email: 'a@b.com x' }),
        undefined,
      ],
      [
        'an email ending in a line feed',
        JSON.stringify({ ...valid, email: 'a@b.com\n' }),
        undefined,
      ],
      [
        'an email with a CR LF inside',
        JSON.stringify({ ...valid, email: 'a@b.com\r\nBcc: c@d.com' }),
        undefined,
      ],
      ['a name with a line feed', JSON.stringify({ ...valid, name: 'Sara\nAdmin' }), undefined],
      ['a name with a NUL', JSON.stringify({ ...valid, name: 'Sara\u0000' }), undefined],
      [
        'a name with an escape sequence',
        JSON.stringify({ ...valid, name: '\u001b[31mSara' }),
        undefined,
      ],
      ['a name with a C1 control', JSON.stringify({ ...valid, name: 'Sara\u0085' }), undefined],
      [
        'a name with a right-to-left override',
        JSON.stringify({ ...valid, name: 'Sara\u202egpj.exe' }),
        undefined,
      ],
      [
        'a name with a bidi isolate',
        JSON.stringify({ ...valid, name: '\u2067Sara\u2069' }),
        undefined,
      ],
      ['no description', without('description'), undefined],
      ['an empty description', JSON.stringify({ ...valid, description: '' }), undefined],
      [
        'a too long description',
        JSON.stringify({ ...valid, description: 'x'.repeat(5000) }),
        undefined,
      ],
      [
        'a body over 16 KB',
        JSON.stringify({ ...valid, description: 'x'.repeat(20000) }),
        undefined,
      ],
    ])('%s: status "0" with a message, nothing stored', async (_name, body, contentType) => {
      const before = (await storedComments()).length;
      const reply = await post(body, contentType);
      // A refusal is still HTTP 200; the verdict is the `status` field in the body, so a client
      // that looks only at the HTTP status would take it for a success.
      expect(reply.status).toBe(200);
      expect(reply.json.status).toBe('0');
      expect(reply.json.message).toMatch(/\w/);
      // Matches a stack frame such as "at run (/app/store.ts:12:5)", which must not leak into a
      // reply.
      expect(JSON.stringify(reply.json)).not.toMatch(/\bat .*\.(ts|js):\d+/);
      expect(await storedComments()).toHaveLength(before);
    });

    test.each<[string, { name?: string; email?: string; description?: string }]>([
      ['an address typed with spaces around it', { email: '  sara@example.com  ' }],
      ['an address with a hyphen inside a domain label', { email: 'a@b-c.com' }],
      [
        'an address with a plus and several domain labels',
        { email: 'sara+plants@mail.example.org.sa' },
      ],
      ['an Arabic name with its own marks', { name: 'سارة \u200fم.' }],
      ['a comment of several lines', { description: 'line one\r\nline two\ttabbed' }],
    ])('%s is accepted', async (_name, fields) => {
      const reply = await post(JSON.stringify({ ...valid, ...fields }));
      expect(reply.json.status).toBe('1');
      const row = (await storedComments()).at(-1)!;
      expect(row.email).toBe((fields.email ?? String(valid.email)).trim());
    });

    test('a body that is not UTF-8 is refused, not stored with replaced characters', async () => {
      const before = (await storedComments()).length;
      const text = JSON.stringify({ ...valid, name: 'Sara#' });
      const bytes = Buffer.from(text, 'utf8');
      // '#' takes one byte in UTF-8, so it can be overwritten without shifting the rest. The byte
      // 0xFF never occurs in valid UTF-8, and a lenient decoder would turn it into U+FFFD and
      // store that.
      bytes[bytes.indexOf('#'.charCodeAt(0))] = 0xff;
      const reply = await post(new Blob([bytes]));
      expect(reply).toEqual({
        status: 200,
        json: { status: '0', message: 'The request body must be UTF-8 text' },
      });
      expect(await storedComments()).toHaveLength(before);
    });

    test('a rejected Arabic comment is told why in Arabic', async () => {
      // The address has no '@', so the comment fails on that field while its language is still
      // readable and decides the language of the message.
      const reply = await post(JSON.stringify({ ...valid, language: 'arabic', email: 'nobody' }));
      expect(reply.json.status).toBe('0');
      expect(reply.json.message).toMatch(/[\u0600-\u06FF]/);
    });
  });
});
