/*
 * Checks which client address the service counts on, for the request rate and for open
 * connections, and how the TRUST_PROXY text is parsed. Clients are told apart in two ways: by the
 * loopback address a socket is bound to, or by an X-Forwarded-For header that counts only if the
 * peer is a trusted proxy. Services are started per test, so no counts carry over, and are closed
 * at the end of the file; stalled sockets are destroyed after each test.
 */
import { request as httpRequest } from 'node:http';
import { connect, Socket } from 'node:net';

import { FIXTURE } from './fixture';
import { Service, startService } from './helpers';
import { trustProxyOf } from '../src/settings';

const services: Service[] = [];
const sockets: Socket[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with none
  // and no socket is destroyed twice.
  for (const s of sockets.splice(0)) s.destroy();
});

afterAll(async () => {
  await Promise.all(services.map((s) => s.app.close()));
});

async function start(extra: Parameters<typeof startService>[1]): Promise<Service> {
  // `startService` exempts loopback from the limits by default, which would make these tests pass
  // 429 by. `extra` comes last, so a test can still turn the exemption back on.
  const service = await startService(FIXTURE, { rateLimitExemptLoopback: false, ...extra });
  services.push(service);
  return service;
}

const PAGE = '/api/getAllPlants?language=english&type=2&page_number=1';

/** The status of one GET sent from `from` (a loopback address) with the given headers. */
function statusOf(
  service: Service,
  headers: Record<string, string> = {},
  from = '127.0.0.1',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const r = httpRequest(`${service.base}${PAGE}`, { headers, localAddress: from, agent: false });
    r.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    r.on('error', reject);
    r.end();
  });
}

/** A connection from `from` that sends `head` (maybe nothing) and then stalls. */
function stalled(service: Service, from: string, head = ''): Promise<Socket> {
  const { port } = new URL(service.base);
  // Resolves as soon as the TCP connection is made, which says nothing about the service keeping
  // it: a connection over the cap also resolves here and is closed afterwards.
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () => {
      socket.write(head);
      resolve(socket);
    });
    // This listener stays after the promise has settled. A later reset then only calls `reject`
    // without effect, where an 'error' event with no listener would throw.
    socket.on('error', reject);
    sockets.push(socket);
  });
}

/** Whether the server closes `socket` without a word within a short while. */
function closedUnanswered(socket: Socket): Promise<boolean> {
  // The first `resolve` wins: a close within a second gives true if no data came before it, and a
  // socket still open after that second gives false. The 'data' listener also keeps the socket
  // flowing, so that the end of the stream is noticed.
  return new Promise((resolve) => {
    let answered = false;
    socket.on('data', () => (answered = true));
    socket.on('close', () => resolve(!answered));
    setTimeout(() => resolve(false), 1_000);
  });
}

const forwarded = (address: string) => ({ 'X-Forwarded-For': address });

describe('the client address the rate limits count on', () => {
  test.each([
    ['no proxy is trusted', undefined, false],
    ['the proxy is trusted by address', ['127.0.0.1'], true],
    ['the proxy is trusted by range', ['127.0.0.0/8'], true],
    ['one hop is trusted', 1, true],
    ['another address is trusted, not this peer', ['10.0.0.1'], false],
  ] as const)('%s', async (_name, trustProxy, separate) => {
    const service = await start({
      apiRequestsPerMinute: 2,
      trustProxy: trustProxy as number | string[] | undefined,
    });
    // With a limit of 2 the third request is refused in every row, trusted or not. Only the
    // fourth, under another forwarded address, tells the rows apart: if the header is ignored, it
    // is one more request from 127.0.0.1.
    expect(await statusOf(service, forwarded('203.0.113.5'))).toBe(200);
    expect(await statusOf(service, forwarded('203.0.113.5'))).toBe(200);
    expect(await statusOf(service, forwarded('203.0.113.5'))).toBe(429);
    // Another client behind the same proxy has a bucket of its own only when the proxy is trusted.
    expect(await statusOf(service, forwarded('198.51.100.7'))).toBe(separate ? 200 : 429);
  });

  test('behind a trusted proxy, a client cannot pick its address by sending the header itself', async () => {
    const service = await start({ apiRequestsPerMinute: 1, trustProxy: ['127.0.0.1'] });
    // The proxy appends the address it saw; what the client wrote stands before it.
    expect(await statusOf(service, forwarded('192.0.2.1, 203.0.113.5'))).toBe(200);
    expect(await statusOf(service, forwarded('192.0.2.2, 203.0.113.5'))).toBe(429);
  });
});

describe('TRUST_PROXY', () => {
  test.each([
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    [' 127.0.0.1 , 10.0.0.0/8,::1 ', ['127.0.0.1', '10.0.0.0/8', '::1']],
  ])('"%s" is read as %j', (text, expected) => {
    expect(trustProxyOf(text)).toEqual(expected);
  });

  // A host name, a prefix longer than an IPv4 address has bits, and an octet over 255. The error
  // has to name the setting.
  test.each(['nginx', '10.0.0.0/99', '300.1.1.1'])('"%s" stops the start', (text) => {
    expect(() => trustProxyOf(text)).toThrow(/TRUST_PROXY/);
  });
});

describe('open connections per client address', () => {
  test('one address holding its share of stalled connections does not lock others out', async () => {
    const service = await start({ maxConnectionsPerAddress: 3 });
    const held = await Promise.all([1, 2, 3].map(() => stalled(service, '127.0.0.2')));
    const fourth = await stalled(service, '127.0.0.2');
    expect(await closedUnanswered(fourth)).toBe(true);
    expect(await statusOf(service, {}, '127.0.0.3')).toBe(200);
    // A closed connection gives its place back.
    held[0].destroy();
    // The service learns of the closed socket only through its event loop, so the place is not
    // free at the moment of `destroy`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await statusOf(service, {}, '127.0.0.2')).toBe(200);
  });

  test('the loopback exemption of the test and bench drivers lifts the cap too', async () => {
    const service = await start({ maxConnectionsPerAddress: 1, rateLimitExemptLoopback: true });
    // One stalled connection already fills the cap of 1, so the request below would be cut off if
    // the cap applied.
    await stalled(service, '127.0.0.2');
    expect(await statusOf(service, {}, '127.0.0.2')).toBe(200);
  });

  test('behind a trusted proxy, the requests in progress count per client it names', async () => {
    const service = await start({ maxConnectionsPerAddress: 2, trustProxy: ['127.0.0.1'] });
    // Comments whose bodies never finish hold their requests open.
    const head =
      'POST /plantsadmin/api/postComment HTTP/1.1\r\nHost: localhost\r\n' +
      'X-Forwarded-For: 203.0.113.5\r\nContent-Type: application/json\r\nContent-Length: 99\r\n\r\n{';
    const held = [
      await stalled(service, '127.0.0.1', head),
      await stalled(service, '127.0.0.1', head),
    ];
    // `stalled` resolves when the head is handed to the socket, not when the service has parsed
    // it. Without this pause the next request could arrive before both held ones are counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Here the excess request gets a 429 instead of a closed connection, since the client is known
    // only once the header has been read.
    expect(await statusOf(service, forwarded('203.0.113.5'))).toBe(429);
    // The proxy's own connections are many clients', not one: the next client is served.
    expect(await statusOf(service, forwarded('198.51.100.7'))).toBe(200);
    held[0].destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await statusOf(service, forwarded('203.0.113.5'))).toBe(200);
  });
});
