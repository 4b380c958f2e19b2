import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { ConnectionError, FastifyInstance } from 'fastify';
import { IncomingMessage, ServerResponse, STATUS_CODES } from 'node:http';
import { createRequire } from 'node:module';
import type { Socket } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

import type { Language } from './db';
import { failure, isCommentPost, isPlantQuery, JSON_TYPE, languageOf } from './envelope';
import type { MessageKey } from './messages';
import type { Settings } from './settings';

// The web app loads its bundles, fonts and pictures from this origin, decodes pages in a worker
// and styles itself inline; nothing else is allowed, and no other site may frame it.
export const APP_CSP = {
  defaultSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  manifestSrc: ["'self'"],
  frameAncestors: ["'none'"],
  baseUri: ["'none'"],
  objectSrc: ["'none'"],
};

// What helmet puts on every reply, for the replies written before fastify has a request.
const APP_CSP_TEXT = Object.entries(APP_CSP)
  .map(
    ([name, values]) =>
      `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${values.join(' ')}`,
  )
  .join('; ');
export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': APP_CSP_TEXT,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

const HELMET_OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: APP_CSP },
  // The service speaks plain HTTP on a home network; these would only get in the way there.
  strictTransportSecurity: false,
  crossOriginOpenerPolicy: false,
  // The Expo dev server (another port of the same host) shows the service's pictures.
  crossOriginResourcePolicy: { policy: 'same-site' },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
};

type Middleware = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: Error) => void,
) => void;

/**
 * Helmet's headers on every reply. The fastify plugin builds helmet's middleware anew for each
 * request (its options parsed, its policy text joined); the middleware is built here once, from
 * the helmet that plugin wraps, with the same options, and run on each request as the plugin
 * runs it.
 */
export function registerHeaders(app: FastifyInstance): void {
  const helmet = createRequire(require.resolve('@fastify/helmet'))('helmet') as (
    options: FastifyHelmetOptions,
  ) => Middleware;
  const middleware = helmet(HELMET_OPTIONS);
  app.addHook('onRequest', (request, reply, done) => middleware(request.raw, reply.raw, done));
}

export function isLoopback(address: string): boolean {
  return (
    address === '::1' ||
    address === 'localhost' ||
    address.startsWith('127.') ||
    address.startsWith('::ffff:127.')
  );
}

function bareHost(hostHeader: string): string {
  const lower = hostHeader.trim().toLowerCase();
  const name = lower.startsWith('[') ? lower.slice(0, lower.indexOf(']') + 1) : lower.split(':')[0];
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

/**
 * The names a client may use for this machine. On loopback only the loopback names (and the
 * names set for a proxy in front): a page of another site whose name is made to point at
 * 127.0.0.1 must not reach a developer's service.
 */
export function allowedHostNames(settings: Settings): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  for (const name of settings.allowedHosts) names.add(bareHost(name));
  if (isLoopback(settings.bindHost)) return names;
  names.add(hostname().toLowerCase());
  names.add(`${hostname().toLowerCase()}.local`);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) names.add(a.family === 'IPv6' ? `[${a.address}]` : a.address);
  }
  return names;
}

/** Refuses requests for host names that are not this machine's (a DNS rebinding page). */
export function checkHost(app: FastifyInstance, allowed: Set<string>): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (allowed.has(bareHost(request.headers.host ?? ''))) return done();
    const url = request.url;
    reply.code(421);
    if (!isPlantQuery(url) && !isCommentPost(url)) {
      return reply.type('text/plain; charset=utf-8').send(STATUS_CODES[421]);
    }
    const language = languageOf((request.query as Record<string, unknown>)?.language);
    return reply.type(JSON_TYPE).send(failure(language, 'wrongHost', isPlantQuery(url)));
  });
}

type SocketRequest = { url: string; language: Language };
// What the request on a socket was, for errors Node reports on the socket alone (a body that
// never finishes), so they still get the envelope in the request's language.
const requestOnSocket = new WeakMap<Socket, SocketRequest>();

export function rememberRequests(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const query = request.query as Record<string, unknown>;
    requestOnSocket.set(request.raw.socket, {
      url: request.url,
      language: languageOf(query?.language),
    });
    done();
  });
  // A kept-alive socket's next request is a new one: what is known about this one goes with it.
  app.addHook('onResponse', (request, _reply, done) => {
    requestOnSocket.delete(request.raw.socket);
    done();
  });
}

function requestOfRawPacket(packet: unknown): SocketRequest | undefined {
  if (!Buffer.isBuffer(packet)) return undefined;
  const line = packet.subarray(0, 64 * 1024).toString('latin1');
  const target = /^[A-Z]+ (\S+)/.exec(line)?.[1];
  if (target === undefined) return undefined;
  return { url: target, language: /[?&]language=arabic(?:[&\s]|$)/.test(line) ? 'ar' : 'en' };
}

/** Errors before fastify has a request: a stalled body, an over-long address, broken HTTP. */
export function clientErrorHandler(err: ConnectionError, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // A request can be answered before its body is in (a refused content type); the late time-out
  // must not write a second reply behind the first. Node's own handler looks at the same field.
  const answered = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (answered?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, key]: [number, MessageKey] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'timeout']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'requestTooLong']
        : [400, 'badRequest'];
  const known = requestOnSocket.get(socket) ?? requestOfRawPacket(err.rawPacket);
  const body = JSON.stringify(
    failure(known?.language ?? 'en', key, !isCommentPost(known?.url ?? '')),
  );
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: ${JSON_TYPE}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        Object.entries(SECURITY_HEADERS)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
