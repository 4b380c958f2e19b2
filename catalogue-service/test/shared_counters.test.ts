import { FIXTURE } from './fixture';
import { Service, startService } from './helpers';
import { RedisServer, startRedis, whenInstalled } from './servers';
import { commentBody } from '../../test/records';

const PAGE = '/api/getAllPlants?language=english&type=2&page_number=1';
const services: Service[] = [];
let redis: RedisServer;
const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.app.close()));
});

afterAll(async () => {
  await redis?.stop();
  warned.mockRestore();
});

async function instance(limits: { apiRequestsPerMinute: number; commentsPerMinute?: number }) {
  const service = await startService(FIXTURE, {
    rateLimitExemptLoopback: false,
    redisUrl: redis.url,
    ...limits,
  });
  services.push(service);
  return service;
}

const status = async (service: Service, url = PAGE) =>
  (await fetch(`${service.base}${url}`)).status;

async function comment(service: Service): Promise<number> {
  const response = await fetch(`${service.base}/plantsadmin/api/postComment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(commentBody({ plant_id: 101 })),
  });
  return response.status;
}

const warnings = () => warned.mock.calls.map((args) => String(args[0]));

whenInstalled('redis-server', 'redis-server')('rate limits shared through Redis', () => {
  // A fresh server for each test: they all come from the one loopback address.
  beforeEach(async () => {
    await redis?.stop();
    redis = await startRedis();
  });

  test('two instances count one client together, each limit on its own', async () => {
    const a = await instance({ apiRequestsPerMinute: 4, commentsPerMinute: 1 });
    const b = await instance({ apiRequestsPerMinute: 4, commentsPerMinute: 1 });
    expect(await comment(a)).toBe(200);
    // The comment counted against the API's limit too, but on its own limit it is the one.
    expect(await comment(b)).toBe(429);
    // Apart, a would have counted three of its four; together this is the fifth.
    expect([await status(a), await status(b)]).toEqual([200, 200]);
    expect(await status(a)).toBe(429);
  });

  test('with Redis gone, each instance counts alone, with one warning each, and shares again once it is back', async () => {
    const a = await instance({ apiRequestsPerMinute: 3 });
    const b = await instance({ apiRequestsPerMinute: 3 });
    expect([await status(a), await status(b)]).toEqual([200, 200]);
    warned.mockClear();
    await redis.stop();

    // Neither everyone let through nor everyone refused: a's own count starts over and ends.
    const alone = [];
    for (let n = 0; n < 5; n++) alone.push(await status(a));
    expect(alone).toEqual([200, 200, 200, 429, 429]);
    expect(await status(b)).toBe(200);
    expect(
      warnings().filter((w) => /Redis at 127\.0\.0\.1:\d+ cannot be reached/.test(w)),
    ).toHaveLength(2); // one for each instance

    redis = await startRedis(redis.port);
    const c = await instance({ apiRequestsPerMinute: 2 });
    await waitFor(() => warnings().filter((w) => /shared again/.test(w)).length === 2);
    // The new server holds no counts: two shared requests, then the limit.
    const after = [await status(a), await status(c), await status(c)];
    expect(after).toEqual([200, 200, 429]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let n = 0; n < 100 && !condition(); n++) await new Promise((r) => setTimeout(r, 100));
  expect(condition()).toBe(true);
}
