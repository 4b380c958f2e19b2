/*
 * Runs two service instances over one Redis behind nginx and checks what a client outside gets: a
 * shared rate limit, the service's headers, revalidation and the redirect from plain HTTP. Redis
 * starts first because the instances need its URL, and nginx last because it needs their ports.
 * The tests share this setup and its counts, so those over TLS send from different loopback
 * addresses to stay out of each other's limit of 4 requests a minute.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { FIXTURE } from './fixture';
import { Service, startService } from './helpers';
import { Nginx, PUBLIC_NAME, RedisServer, startNginx, startRedis, whenInstalled } from './servers';

const PAGE = '/api/getAllPlants?language=english&type=2&page_number=1';
let redis: RedisServer;
let nginx: Nginx;
let instances: Service[];

type Reply = { status: number; headers: Record<string, unknown>; body: string };

/** A request to nginx over TLS, as the client at the loopback address `from`. */
function viaTls(from: string, headers: Record<string, string> = {}, url = PAGE): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const r = httpsRequest(
      {
        host: '127.0.0.1',
        port: nginx.httpsPort,
        path: url,
        servername: PUBLIC_NAME,
        ca: nginx.ca,
        localAddress: from,
        agent: false,
        headers: { Host: PUBLIC_NAME, ...headers },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    r.on('error', reject);
    r.end();
  });
}

whenInstalled('nginx', 'nginx-light')('behind the deployed nginx configuration', () => {
  beforeAll(async () => {
    redis = await startRedis();
    // Two instances over one Redis, trusting only nginx's address to name the client.
    instances = await Promise.all(
      [1, 2].map(() =>
        startService(FIXTURE, {
          rateLimitExemptLoopback: false,
          apiRequestsPerMinute: 4,
          trustProxy: ['127.0.0.1'],
          allowedHosts: [PUBLIC_NAME],
          redisUrl: redis.url,
        }),
      ),
    );
    nginx = await startNginx(instances.map((s) => Number(new URL(s.base).port)));
  });

  afterAll(async () => {
    // `?.` and `?? []` let the cleanup run when the setup failed halfway, for example before nginx
    // was started. The order is the reverse of the setup, so nothing is stopped while something in
    // front of it still uses it.
    await nginx?.stop();
    await Promise.all((instances ?? []).map((s) => s.app.close()));
    await redis?.stop();
  });

  test('the real client address reaches the limits, across both instances, whatever it claims', async () => {
    const statuses = [];
    for (let n = 0; n < 5; n++) {
      // A claimed address of its own each time: nginx replaces it with the one it saw.
      const reply = await viaTls('127.0.0.2', { 'X-Forwarded-For': `203.0.113.${n}` });
      statuses.push(reply.status);
    }
    // Counted apart, the two instances would each have let its share through.
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    // Another client behind the same nginx keeps its own count.
    expect((await viaTls('127.0.0.3')).status).toBe(200);
  });

  test('pages come over TLS with the service headers, the validator and the envelope', async () => {
    const reply = await viaTls('127.0.0.4');
    expect(reply.status).toBe(200);
    expect(reply.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers.etag).toMatch(/^"/);
    expect(JSON.parse(reply.body)).toMatchObject({ status: '1', pageNumber: 1 });
    const again = await viaTls('127.0.0.4', { 'If-None-Match': String(reply.headers.etag) });
    expect(again.status).toBe(304);
  });

  test('plain HTTP is sent to the TLS address', async () => {
    const reply = await new Promise<{ status: number; location?: string }>((resolve, reject) => {
      const r = httpRequest(
        { host: '127.0.0.1', port: nginx.httpPort, path: PAGE, headers: { Host: PUBLIC_NAME } },
        (response) => {
          // The body is not read, but it has to be drained for the response to end.
          response.resume();
          resolve({ status: response.statusCode ?? 0, location: response.headers.location });
        },
      );
      r.on('error', reject);
      r.end();
    });
    expect(reply).toEqual({ status: 301, location: `https://${PUBLIC_NAME}${PAGE}` });
  });
});
