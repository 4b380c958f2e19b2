import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { failure, isPlantQuery, JSON_TYPE, requestLanguage } from './envelope';
import { isLoopback } from './hardening';
import type { Settings } from './settings';

/** Whether the peer `address`, `hops` steps from this server, may name the client. */
export type TrustProxy = (address: string, hops: number) => boolean;

/**
 * The peers trusted to say who the client is. A hop count trusts that many proxies in front of
 * the service, whoever they are, so the service must be reachable only through them; addresses
 * trust only those peers.
 */
export function trustOf(setting: Settings['trustProxy']): TrustProxy {
  if (typeof setting === 'number') return (_address, hops) => hops < setting;
  return proxyAddr.compile(setting);
}

function counter() {
  const open = new Map<string, number>();
  return {
    /** Counts one more for `key`, unless that would pass `max`. */
    take(key: string, max: number): boolean {
      const n = (open.get(key) ?? 0) + 1;
      if (n > max) return false;
      open.set(key, n);
      return true;
    },
    give(key: string): void {
      const n = (open.get(key) ?? 1) - 1;
      if (n > 0) open.set(key, n);
      else open.delete(key);
    },
  };
}

function tooMany(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', '1')
    .header('Cache-Control', 'no-store')
    .type(JSON_TYPE)
    .send(failure(requestLanguage(request), 'tooMany', isPlantQuery(request.url)));
}

/**
 * At most `maxConnectionsPerAddress` open at once per client, so that one address cannot take
 * all of `maxConnections`. A client that reaches the service directly is counted by its sockets,
 * before it has sent anything (a stalled connection holds its place as much as a busy one). A
 * trusted proxy carries many clients on its own connections, so those are not capped by the
 * proxy's address; the requests that arrive through it are counted by the client address the
 * proxy names, while they are being answered (the proxy itself holds its clients' slow
 * connections, and caps them by address in its own configuration).
 */
export function capConnectionsPerAddress(
  app: FastifyInstance,
  settings: Settings,
  trust: TrustProxy,
): void {
  const max = settings.maxConnectionsPerAddress;
  // The test and bench drivers on this machine open more than any one client would.
  const exempt = (address: string) => settings.rateLimitExemptLoopback && isLoopback(address);
  const sockets = counter();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (trust(address, 0) || exempt(address)) return;
    if (!sockets.take(address, max)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => sockets.give(address));
  });

  const proxied = counter();
  app.addHook('onRequest', (request, reply, done) => {
    if (!trust(request.raw.socket.remoteAddress ?? '', 0)) return done();
    const client = request.ip;
    if (exempt(client)) return done();
    if (!proxied.take(client, max)) return tooMany(request, reply);
    // 'close' comes once the reply is sent or the request is given up, whichever is first.
    reply.raw.once('close', () => proxied.give(client));
    done();
  });
}
