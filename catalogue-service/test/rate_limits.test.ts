/*
 * Checks the two per-client limits of the service, one for comments and one for all API requests
 * together. Each test starts its own service with small limits, so no count carries over from
 * another test. Requests go out over HTTP, while stored comments are counted straight from the
 * database file, which shows whether a refused comment was kept.
 */
import Database from 'better-sqlite3';

import { FIXTURE } from './fixture';
import { Service, startService } from './helpers';
import { Data } from '../../src/web/tree_data';
import { commentBody } from '../../test/records';

/**
 * Filled by limited, so that afterAll can close each service even when its test fails.
 */
const services: Service[] = [];

afterAll(async () => {
  await Promise.all(services.map((s) => s.app.close()));
});

/** A service with the rate limits on, as every client on a network meets them. */
async function limited(extra: Parameters<typeof startService>[1] = {}): Promise<Service> {
  // extra is spread last, so a test can turn the loopback exemption back on, as the last one does.
  const service = await startService(FIXTURE, { rateLimitExemptLoopback: false, ...extra });
  services.push(service);
  return service;
}

/**
 * n goes into the description, so the comments of one test differ from each other.
 */
function comment(language: 'arabic' | 'english', n: number) {
  return JSON.stringify(commentBody({ language, plant_id: 101, description: `comment ${n}` }));
}

async function postComment(service: Service, body: string) {
  const response = await fetch(`${service.base}/plantsadmin/api/postComment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

function storedCount(service: Service): number {
  // A second, read-only connection is opened while the service is running. Counting this way uses
  // no API request and so does not touch the limits under test.
  const db = new Database(service.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM comments').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('comments per client', () => {
  test('past the limit a comment is refused with 429 in its language and not stored', async () => {
    const service = await limited({ commentsPerMinute: 3 });
    for (let n = 1; n <= 3; n++) {
      expect(await postComment(service, comment('english', n))).toMatchObject({
        status: 200,
        json: { status: '1' },
      });
    }
    // The fourth comment is in Arabic after three in English. The URL names no language, so the
    // refusal has to take it from the body.
    const refused = await postComment(service, comment('arabic', 4));
    expect(refused).toEqual({
      status: 429,
      json: { status: '0', message: 'طلبات كثيرة جدًا، الرجاء المحاولة بعد قليل' },
    });
    expect(storedCount(service)).toBe(3);
  });
});

describe('the API as a whole, per client', () => {
  const page = (language: string) =>
    `/api/getAllPlants?language=${language}&type=2&page_number=1&page_size=10`;

  test('past the limit every query gets a 429 page the app decodes, comments included', async () => {
    // The comment limit is set far above what the test sends, so a 429 here can come only from the
    // overall limit.
    const service = await limited({ apiRequestsPerMinute: 4, commentsPerMinute: 100 });
    for (let n = 0; n < 3; n++)
      expect((await fetch(`${service.base}${page('english')}`)).status).toBe(200);
    // Three pages and this comment make up the four allowed requests, so the page below is the
    // fifth and is refused.
    expect((await postComment(service, comment('english', 1))).json.status).toBe('1');

    const response = await fetch(`${service.base}${page('english')}`);
    expect(response.status).toBe(429);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('retry-after')).toMatch(/^\d+$/);
    const data = Data.fromJson(await response.json());
    expect(data).toMatchObject({
      status: '0',
      message: 'Too many requests, please try again in a little while',
      plants: [],
    });
    // The comment is refused although few comments were sent, because pages and comments draw on
    // the same allowance. The count then stays at 1.
    expect((await postComment(service, comment('english', 2))).status).toBe(429);
    expect(storedCount(service)).toBe(1);
  });

  test('loopback clients pass only when the setting says so', async () => {
    // Five rounds send ten requests, five of them comments, against limits of 2 and 1, so without
    // the exemption the first round would use up both and the second would fail.
    const service = await limited({
      apiRequestsPerMinute: 2,
      commentsPerMinute: 1,
      rateLimitExemptLoopback: true,
    });
    for (let n = 0; n < 5; n++) {
      expect((await fetch(`${service.base}${page('arabic')}`)).status).toBe(200);
      expect((await postComment(service, comment('arabic', n))).json.status).toBe('1');
    }
  });
});
