/*
 * Checks the HTTP side of the service: security headers, error envelopes, compression, caching and
 * the check of the Host name. Two services are shared by the file, an intact one with a small web
 * build and one whose database is damaged on purpose so that pages fail with 500; tests that need
 * other settings start their own and add it to `services`, which is closed at the end. Requests go
 * through raw helpers, so status, headers and encoded bodies are seen as sent.
 */
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';

import { FIXTURE, tempDir } from './fixture';
import { parseRawReply, rawExchange, rawRequest, Service, startService } from './helpers';

const services: Service[] = [];
let service: Service;
let broken: Service;
const FONT = '/assets/fonts/Lateef-Regular.0123456789abcdef0123456789abcdef.ttf';
/**
 * Repetitive text, so that the compressed copies differ clearly in size from the original.
 */
const fontBytes = Buffer.from('a font, repeated '.repeat(200));
/**
 * Installed before a service starts. It keeps the expected 500s out of the test output and records
 * them for the logging test.
 */
const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

beforeAll(async () => {
  const dist = tempDir();
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Verdalis</title>');
  const fontFile = path.join(dist, FONT);
  mkdirSync(path.dirname(fontFile), { recursive: true });
  writeFileSync(fontFile, fontBytes);
  // The compressed copies lie next to the font under the same name plus `.br` or `.gz`, ready for
  // the service to pick from.
  writeFileSync(`${fontFile}.br`, brotliCompressSync(fontBytes));
  writeFileSync(`${fontFile}.gz`, gzipSync(fontBytes));
  service = await startService(FIXTURE, { distDir: dist });
  // A service whose database loses a table under it: every page then fails inside.
  broken = await startService(FIXTURE);
  // A second connection to the SQLite file the service is already using. The table has to go after
  // the start, because the start is what creates and seeds it.
  const db = new Database(broken.dbPath);
  db.exec('DROP TABLE plants');
  db.close();
  services.push(service, broken);
});

afterAll(async () => {
  await Promise.all(services.map((s) => s.app.close()));
  logged.mockRestore();
});

type Reply = { status: number; headers: Record<string, string | string[] | undefined> };

async function get(base: string, url: string, headers: Record<string, string> = {}) {
  return rawRequest(`${base}${url}`, { headers });
}

/**
 * Brings a raw reply into the same form as `get` returns. The first line is the status line and is
 * skipped, and a line is cut at its first colon, so later colons stay in the value.
 * `parseRawReply` has lower-cased the text, which makes the names match, but the values are
 * lower-cased too. It also parses the body, so a reply that is not JSON throws.
 */
function asReply(text: string): Reply {
  const { status, headers } = parseRawReply(text);
  const entries = headers
    .split('\r\n')
    .slice(1)
    .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]);
  return { status, headers: Object.fromEntries(entries) };
}

describe('every reply, errors included, tells the browser not to guess its type', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `service` and `broken`.
  const cases: [string, number, () => Promise<Reply>][] = [
    ['a page', 200, () => get(service.base, '/api/getAllPlants?type=1&page_number=1')],
    ['an unknown API address', 404, () => get(service.base, '/api/nothing')],
    ['a missing file', 404, () => get(service.base, '/missing.js')],
    ['an address that cannot be decoded', 400, () => get(service.base, '/api/%E0%A4%A')],
    [
      'a body that never arrives',
      408,
      async () =>
        asReply(
          await rawExchange(
            (await startLimited()).base,
            'POST /plantsadmin/api/postComment HTTP/1.1\r\nHost: x\r\n' +
              'Content-Type: application/json\r\nContent-Length: 99\r\n\r\n{',
          ),
        ),
    ],
    [
      'an over-long address',
      431,
      () => get(service.base, `/api/filter?method=filter&keyword=${'a'.repeat(20_000)}`),
    ],
    ['a failure inside', 500, () => get(broken.base, '/api/getAllPlants?type=1&page_number=1')],
  ];

  test.each(cases)('%s (%d)', async (_name, status, send) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

/**
 * A service of its own, so that the short timeout does not touch the other tests. The request sent
 * to it announces 99 bytes and delivers one, so it runs into the 200 ms limit and gets 408.
 */
async function startLimited(): Promise<Service> {
  const limited = await startService(FIXTURE, { requestTimeoutMs: 200 });
  services.push(limited);
  return limited;
}

describe('a failure inside', () => {
  test('is logged with its method, path and kind, but not the query', async () => {
    // Earlier tests have already made the damaged service log a failure, and the check below
    // expects exactly one line.
    logged.mockClear();
    const reply = await get(
      broken.base,
      '/api/filter?method=filter&keyword=palm&language=arabic&page_number=1',
    );
    expect(reply.status).toBe(500);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({
      status: '0',
      message: 'حدث خطأ في الخادم',
      plants: [],
    });
    const lines = logged.mock.calls.map((args) => args.join(' '));
    // The one-element array also proves that a failure is logged once. The error's kind appears in
    // the log, while the reply above carries only a general message.
    expect(lines).toEqual([expect.stringMatching(/500 on GET \/api\/filter: SqliteError/)]);
    expect(lines[0]).not.toContain('palm');
  });
});

describe('replies the service cannot route still carry the envelope', () => {
  test('an over-long address gets a JSON page in the language it asked for', async () => {
    // In the address the letter becomes '%D9%86', six characters, so 4,000 of them make 24,000,
    // more than the 16 KB that Node accepts for request headers by default.
    const reply = await get(
      service.base,
      `/api/filter?method=filter&language=arabic&keyword=${'ن'.repeat(4_000)}`,
    );
    expect(reply.status).toBe(431);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({
      status: '0',
      message: 'عنوان الطلب طويل جدًا',
      plants: [],
    });
  });
});

describe('the policies of the pages', () => {
  // Splits the header into its directives, so the tests can look for them in any order.
  const policy = (reply: Reply) =>
    String(reply.headers['content-security-policy'] ?? '')
      .split(';')
      .map((d) => d.trim());

  // No file in the build is called `/plants/101`; the reply must still be the HTML of the app,
  // with the same policies.
  test.each([
    ['the app', '/'],
    ['a screen address', '/plants/101'],
  ])('%s may not be framed by other sites and runs no inline script', async (_name, url) => {
    const reply = await get(service.base, url);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(policy(reply)).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "frame-ancestors 'none'",
        "worker-src 'self' blob:",
        "manifest-src 'self'",
        "base-uri 'none'",
        "object-src 'none'",
      ]),
    );
    // `[^;]*` keeps the match inside the `script-src` directive, so 'unsafe-inline' under another
    // directive does not fail the test. `upgrade-insecure-requests` would make browsers ask for
    // the page's files over HTTPS, which a service on plain HTTP cannot answer.
    expect(String(reply.headers['content-security-policy'])).not.toMatch(
      /script-src[^;]*unsafe-inline|upgrade-insecure-requests/,
    );
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  test('the map page may be framed by the app only, and runs only its own script file', async () => {
    const reply = await get(service.base, '/map/');
    expect(policy(reply)).toEqual(
      expect.arrayContaining(["frame-ancestors 'self'", "script-src 'self'", "default-src 'none'"]),
    );
    // This has to agree with `frame-ancestors 'self'`: the DENY of the other pages would keep the
    // app from framing the map.
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    const script = await get(service.base, '/map/map.js');
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });
});

describe('compression', () => {
  test('a page goes compressed to a client that accepts it, with its envelope and charset', async () => {
    const url = '/api/getAllPlants?language=arabic&type=2&page_number=1&page_size=10';
    // Node's client sends no Accept-Encoding by itself, so this is the uncompressed reply to
    // compare with.
    const plain = await get(service.base, url);
    const packed = await get(service.base, url, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(String(packed.headers.vary)).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(brotliDecompressSync(packed.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
  });

  // The last column is the expected Content-Encoding, where `undefined` means that the header is
  // absent.
  test.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['no encoding', 'identity', undefined],
  ])(
    'a hashed font fetched by a client that accepts %s is kept for a year and varies by encoding',
    async (_name, accept, encoding) => {
      const reply = await get(service.base, FONT, { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Needed for the uncompressed reply too: without it a shared cache could hand one client's
      // encoding to a client that cannot read it.
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
    },
  );
});

describe('host names, when the service listens beyond loopback', () => {
  async function onNetwork(allowedHosts: string[] = []) {
    const s = await startService(FIXTURE, { bindHost: '0.0.0.0', allowedHosts });
    services.push(s);
    return s;
  }
  const url = '/api/getAllPlants?language=english&type=1&page_number=1';

  // The ports in these Host values are not the one the service listens on, and 'plants.home' is
  // listed without a port, so only the name decides.
  test.each([
    ['a name that is not this machine (DNS rebinding)', 'rebind.attacker.example', [], 421],
    ['localhost', 'localhost:8080', [], 200],
    ['a name listed in the setting', 'plants.home:8080', ['plants.home'], 200],
  ])('%s', async (_name, host, allowed, status) => {
    const s = await onNetwork(allowed);
    const reply = await get(s.base, url, { Host: host });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // A refused name gets the JSON envelope with status "0" as well, not a bare error.
    expect(JSON.parse(reply.body.toString('utf8')).status).toBe(status === 200 ? '1' : '0');
  });

  test('on loopback any name is answered', async () => {
    // The same foreign name that gets 421 above is accepted here, because `service` was started
    // without a `bindHost` beyond loopback.
    const reply = await get(service.base, url, { Host: 'rebind.attacker.example' });
    expect(reply.status).toBe(200);
  });
});
