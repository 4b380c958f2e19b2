import { connect, Socket } from 'node:net';

import { FIXTURE } from './fixture';
import { parseRawReply, rawExchange, Service, startService } from './helpers';

// Small limits, so that a held connection is let go at once; the defaults are the same code.
let service: Service;

beforeAll(async () => {
  // The request limit of 300 ms lies far below the connection limit of 10 seconds, so a stalled
  // request runs into the former first.
  service = await startService(FIXTURE, {
    requestTimeoutMs: 300,
    connectionTimeoutMs: 10_000,
    keepAliveTimeoutMs: 200,
    maxConnections: 3,
  });
});

afterAll(async () => {
  await service.app.close();
});

describe('a client that stops half way', () => {
  test.each([
    [
      'a comment whose body never finishes',
      'POST /plantsadmin/api/postComment HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"method":"postC',
      false,
    ],
    [
      'a plant query whose headers never finish',
      'GET /api/getAllPlants?language=english&type=2&page_number=1 HTTP/1.1\r\nHost: localhost\r\n',
      true,
    ],
  ])('%s is answered 408 with the envelope and closed', async (_name, head, plantQuery) => {
    const reply = parseRawReply(await rawExchange(service.base, head));
    expect(reply.status).toBe(408);
    expect(reply.headers).toContain('content-type: application/json; charset=utf-8');
    expect(reply.headers).toContain('x-content-type-options: nosniff');
    expect(reply.json).toEqual({
      status: '0',
      message: 'The request took too long to arrive',
      ...(plantQuery ? { plants: [] } : {}),
    });
  });

  test('a request refused before its body is in gets that one reply, not a late 408 too', async () => {
    const text = await rawExchange(
      service.base,
      'POST /plantsadmin/api/postComment HTTP/1.1\r\nHost: localhost\r\nContent-Length: 99\r\n\r\n{',
    );
    expect(text.match(/^HTTP\/1\.1 /gm)).toHaveLength(1);
    expect(text).not.toMatch(/^HTTP\/1\.1 408/);
  });

  test('a stalled request after an answered comment on the same connection is not taken for it', async () => {
    const comment = JSON.stringify({ method: 'postComment', language: 'arabic' });
    const text = await rawExchange(
      service.base,
      'POST /plantsadmin/api/postComment HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(comment)}\r\n\r\n${comment}` +
        'GET /api/getAllPlants?type=2&page_number=1 HTTP/1.1\r\nHost: localhost\r\n',
    );
    const replies = text.split(/(?=HTTP\/1\.1 )/);
    expect(replies).toHaveLength(2);
    expect(replies[0]).toMatch(/^HTTP\/1\.1 200/);
    expect(parseRawReply(replies[1])).toMatchObject({
      status: 408,
      json: { status: '0', message: 'The request took too long to arrive', plants: [] },
    });
  });

  test('an idle kept-alive connection is closed after its time-out', async () => {
    const text = await rawExchange(
      service.base,
      'GET /api/getAllPlants?language=english&type=1&page_number=1 HTTP/1.1\r\nHost: localhost\r\n\r\n',
    );
    expect(text).toMatch(/^HTTP\/1\.1 200/);
    expect(text).toContain('"status":"1"');
  });
});

describe('the cap on open connections', () => {
  test('a connection past the cap is dropped, and the service answers once others close', async () => {
    const { hostname, port } = new URL(service.base);
    const held: Socket[] = [];
    const accepted = new Promise<void>((resolve) => {
      let n = 0;
      const count = () => {
        n += 1;
        if (n === 3) {
          service.app.server.off('connection', count);
          resolve();
        }
      };
      service.app.server.on('connection', count);
    });
    for (let i = 0; i < 3; i++) held.push(connect(Number(port), hostname));
    await accepted;

    const dropped = await rawExchange(
      service.base,
      'GET /api/getAllPlants?language=english&type=1&page_number=1 HTTP/1.1\r\nHost: localhost\r\n\r\n',
    ).catch((error: NodeJS.ErrnoException) => error.code);
    expect(['', 'ECONNRESET']).toContain(dropped);

    await Promise.all(
      held.map((s) => new Promise((resolve) => s.once('close', resolve).destroy())),
    );
    const served = await fetch(`${service.base}/api/getAllPlants?type=1&page_number=1`);
    expect(await served.json()).toMatchObject({ status: '1' });
  });
});
