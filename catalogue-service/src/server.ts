import compress from '@fastify/compress';
import Fastify, { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';

import { capConnectionsPerAddress, trustOf } from './client_address';
import { NotUtf8 } from './comment_checks';
import { CatalogueDb } from './db';
import { failure, isCommentPost, isPlantQuery, JSON_TYPE, requestLanguage } from './envelope';
import { registerFiles } from './files';
import {
  allowedHostNames,
  checkHost,
  clientErrorHandler,
  registerHeaders,
  rememberRequests,
  SECURITY_HEADERS,
} from './hardening';
import type { MessageKey } from './messages';
import { plantRoutes, RateLimited } from './plant_routes';
import { ServerOptions, withDefaults } from './settings';
import { sharedCounters } from './shared_counters';

export type { ServerOptions } from './settings';

export const DEFAULT_DATA_FILE = path.join(path.resolve(__dirname, '..'), 'data', 'plants.json');
const COMMENT_BODY_LIMIT = 16 * 1024;

function errorMessage(error: FastifyError, url: string): MessageKey {
  if (!isCommentPost(url)) return 'notFound';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'tooLong';
  if (error instanceof NotUtf8) return 'notUtf8';
  return 'commentBody';
}

// One line per failed request, for whoever runs the service: never a body or a query, which
// may hold a commenter's name or address.
function logServerError(method: string, url: string, error: Error & { code?: string }): void {
  const kind = [error.name, error.code].filter(Boolean).join(' ');
  console.error(`catalogue service: 500 on ${method} ${url.split('?')[0]}: ${kind}`);
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings = withDefaults(opts);
  const catalogue = await CatalogueDb.open(
    { dbPath: opts.dbPath, databaseUrl: opts.databaseUrl },
    opts.dataFile ?? DEFAULT_DATA_FILE,
    { allowShrink: settings.allowShrink },
  );
  const trust = trustOf(settings.trustProxy);
  const trusting = typeof settings.trustProxy === 'number' || settings.trustProxy.length > 0;
  const app = Fastify({
    logger: settings.logger,
    // request.ip, which the limits key on, is then the client the trusted proxies name.
    trustProxy: trusting ? trust : false,
    bodyLimit: COMMENT_BODY_LIMIT,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      // Node looks for expired requests this often; the default (30 s) would let a stalled
      // body live for up to twice its limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, settings.requestTimeoutMs / 4)),
    },
    clientErrorHandler,
    // An address the router cannot even decode (a broken percent escape) gets the envelope too.
    frameworkErrors: (error, request, reply) => {
      const url = request.url ?? '';
      // Sent before any hook runs, so without helmet's headers unless given here.
      (reply as FastifyReply)
        .code(400)
        .headers(SECURITY_HEADERS)
        .type(JSON_TYPE)
        .send(failure('en', 'notFound', !isCommentPost(url)));
    },
  });
  app.server.maxConnections = settings.maxConnections;
  capConnectionsPerAddress(app, settings, trust);
  app.addHook('onClose', async () => catalogue.close());

  registerHeaders(app);
  checkHost(app, allowedHostNames(settings));
  rememberRequests(app);
  await app.register(compress, { encodings: ['br', 'gzip'] });

  // Internals never reach the client: bad requests get the usual envelope with status "0", and
  // anything unexpected a bare "something went wrong".
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const url = request.url;
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logServerError(request.method, url, error);
      request.log.error({ err: error }, 'request failed');
    }
    if (!isPlantQuery(url) && !isCommentPost(url)) {
      // Files: a refused path (one that climbs out of its folder) keeps its status.
      return reply
        .code(status >= 500 ? 500 : status)
        .type('text/plain; charset=utf-8')
        .send(STATUS_CODES[status >= 500 ? 500 : status] ?? 'Refused');
    }
    const language = requestLanguage(request);
    const [code, key]: [number, MessageKey] =
      status >= 500
        ? [500, 'internal']
        : error instanceof RateLimited
          ? [429, 'tooMany']
          : [200, errorMessage(error, url)];
    return reply
      .code(code)
      .type(JSON_TYPE)
      .send(failure(language, key, isPlantQuery(url)));
  });

  const counters = settings.redisUrl ? await sharedCounters(app, settings.redisUrl) : undefined;
  await app.register(plantRoutes(catalogue, settings, counters));
  await registerFiles(app, opts);
  return app;
}
