/*
 * Checks over HTTP which replies of the catalogue service may be stored and how a stored copy is
 * revalidated. The tests share one service started on the fixture plants; most read an ETag from a
 * first reply, then compare it with another or send it back in If-None-Match. The reseeding test
 * replaces that shared service, so tests that run after it see the renamed catalogue. Refusals are
 * checked for the opposite rule: no-store.
 */
import { FIXTURE, writeCatalogue } from './fixture';
import { listen, rawRequest, Service, startService } from './helpers';
import { commentBody } from '../../test/records';
import { buildServer } from '../src/server';

let service: Service;
/**
 * Servers a test starts for itself. They are pushed here as soon as they run, so afterAll closes
 * them even when a later expectation fails.
 */
const others: { close(): Promise<unknown> }[] = [];

beforeAll(async () => {
  service = await startService(FIXTURE);
});

afterAll(async () => {
  await Promise.all([service.app.close(), ...others.map((o) => o.close())]);
});

const PAGE = '/api/getAllPlants?language=english&type=2&page_number=1';
/**
 * The default base is read from service at each call, so requests made after the reseeding test
 * has swapped service reach the new server.
 */
const get = (url: string, headers: Record<string, string> = {}, base = service.base) =>
  rawRequest(`${base}${url}`, { headers });

describe('a served page', () => {
  test('carries a strong validator and may be kept by shared caches', async () => {
    const reply = await get(PAGE);
    expect(reply.status).toBe(200);
    // The pattern begins at the quote, so a weak validator such as W/"abc" would fail.
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(reply.headers['cache-control']).toBe('public, max-age=60, stale-while-revalidate=600');
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
  });

  // Swapped keys must give the same tag, so the tag cannot depend on the raw query text. The
  // brotli row must differ because a strong validator stands for the exact bytes sent.
  test.each([
    ['the same page asked again', PAGE, {}, true],
    [
      'the same page with its keys in another order',
      '/api/getAllPlants?page_number=1&type=2&language=english',
      {},
      true,
    ],
    ['another page number', PAGE.replace('page_number=1', 'page_number=2'), {}, false],
    ['the other language', PAGE.replace('english', 'arabic'), {}, false],
    ['the other type', PAGE.replace('type=2', 'type=1'), {}, false],
    ['the same page brotli-compressed', PAGE, { 'Accept-Encoding': 'br' }, false],
    ['one plant', '/api/getPlant?id=101&language=english', {}, false],
  ])('%s: same validator %s', async (_name, url, headers, same) => {
    const first = (await get(PAGE)).headers.etag;
    const other = (await get(url, headers)).headers.etag;
    expect(other === first).toBe(same);
  });
});

describe('a conditional request', () => {
  test.each([
    ['the validator it holds', (tag: string) => tag, 304],
    ['it in a list', (tag: string) => `"other", ${tag}`, 304],
    ['it marked weak', (tag: string) => `W/${tag}`, 304],
    ['any', () => '*', 304],
    ['another validator', () => '"other"', 200],
  ])('with %s gets %d', async (_name, header, status) => {
    for (const url of [PAGE, '/api/getPlant?id=101&language=arabic']) {
      // The tag is read with the same Accept-Encoding as the conditional request below, because a
      // tag belongs to one encoding of the page.
      const tag = String((await get(url, { 'Accept-Encoding': 'gzip' })).headers.etag);
      const reply = await get(url, { 'Accept-Encoding': 'gzip', 'If-None-Match': header(tag) });
      expect(reply.status).toBe(status);
      expect(reply.headers.etag).toBe(tag);
      expect(reply.headers['cache-control']).toMatch(/^public/);
      if (status === 304) expect(reply.body.length).toBe(0);
    }
  });

  test('after the catalogue is seeded anew, an old validator gets the new page', async () => {
    const tag = String((await get(PAGE)).headers.etag);
    // The old server lets go of the database file before a second one is built on the same path.
    await service.app.close();
    const renamed = FIXTURE.map((p) => ({ ...p, englishName: `${p.englishName} (new)` }));
    const app = await buildServer({
      dbPath: service.dbPath,
      dataFile: writeCatalogue(renamed, service.dir),
      rateLimitExemptLoopback: true,
    });
    // The spread keeps dir and dbPath while app and base are replaced, so afterAll closes the new
    // server and not the one already closed.
    service = { ...service, app, base: await listen(app) };
    const reply = await get(PAGE, { 'If-None-Match': tag });
    expect(reply.status).toBe(200);
    expect(reply.headers.etag).not.toBe(tag);
    expect(reply.body.toString('utf8')).toContain('(new)');
  });
});

describe('replies that must not be kept', () => {
  test.each([
    ['a refused query', '/api/getAllPlants?type=7&page_number=1'],
    ['an unknown category', '/api/getPlantsByCategory?id=99&page_number=1'],
    ['an unknown plant', '/api/getPlant?id=999&language=english'],
  ])('%s: no-store, no validator', async (_name, url) => {
    const reply = await get(url);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers.etag).toBeUndefined();
  });

  test('a comment reply, accepted or refused', async () => {
    // Plant 101 is in the fixture and 999 is not, which gives one accepted and one refused
    // comment.
    for (const body of [commentBody({ plant_id: 101 }), commentBody({ plant_id: 999 })]) {
      const reply = await rawRequest(`${service.base}/plantsadmin/api/postComment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.headers['cache-control']).toBe('no-store');
    }
  });

  test('a page past the rate limit', async () => {
    // The test client itself comes from loopback, so the exemption must be off for the limit to
    // count it. With one request a minute, the first page uses up the allowance and the second is
    // refused.
    const limited = await startService(FIXTURE, {
      rateLimitExemptLoopback: false,
      apiRequestsPerMinute: 1,
    });
    others.push(limited.app);
    await get(PAGE, {}, limited.base);
    const reply = await get(PAGE, {}, limited.base);
    expect(reply.status).toBe(429);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers.etag).toBeUndefined();
  });
});
