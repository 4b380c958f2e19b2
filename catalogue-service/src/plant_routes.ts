import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkComment, parseStrictJson } from './comment_checks';
import { CatalogueDb, PlantFilter } from './db';
import { failure, JSON_TYPE, languageOf, Query } from './envelope';
import { isLoopback } from './hardening';
import { answeredFromCache, NO_STORE, pageTag } from './http_cache';
import { MESSAGES, MessageKey } from './messages';
import { PageCache } from './page_cache';
import { pageJson } from './plant_reply';
import type { Settings } from './settings';
import type { SharedCounters } from './shared_counters';

const DEFAULT_PAGE_SIZE = 10;
// The largest page the app asks for (a category's 15 plants).
const MAX_PAGE_SIZE = 15;
const MINUTE = 60_000;

type Counters = SharedCounters | undefined;

export class RateLimited extends Error {
  readonly statusCode = 429;
}

function one(query: Query, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

function positiveInteger(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

type FilterOf = (query: Query) => PlantFilter | MessageKey | Promise<PlantFilter | MessageKey>;

function typeFilter(query: Query): PlantFilter | MessageKey {
  const type = one(query, 'type');
  if (type !== '1' && type !== '2') return 'type';
  return { kind: 'type', type: type === '1' ? 1 : 2 };
}

// Counted after the body is read, so a refused comment is answered in its own language.
function limitOptions(settings: Settings, max: number, counters: Counters, name: string) {
  return {
    max,
    // Shared by every instance when there is a Redis; each limit keeps counters of its own.
    ...(counters && { store: counters.storeFor(`verdalis-${name}-`) }),
    timeWindow: MINUTE,
    hook: 'preHandler' as const,
    allowList: (request: FastifyRequest) =>
      settings.rateLimitExemptLoopback && isLoopback(request.ip),
    errorResponseBuilder: () => new RateLimited('rate limit reached'),
  };
}

/** The five plant queries and the comment endpoint, limited per client address. */
export function plantRoutes(catalogue: CatalogueDb, settings: Settings, counters: Counters) {
  return async (app: FastifyInstance) => {
    // Every route of this context shares one counter per client.
    await app.register(
      rateLimit,
      limitOptions(settings, settings.apiRequestsPerMinute, counters, 'api'),
    );
    const pages = new PageCache(settings.pageCache);
    // Only a served page may be kept; refusals, limits and failures are asked for again.
    app.addHook('onSend', (_request, reply, payload, done) => {
      if (!reply.hasHeader('ETag') || reply.statusCode >= 400) {
        reply.removeHeader('ETag');
        reply.header('Cache-Control', NO_STORE);
      }
      done(null, payload);
    });

    const servePage =
      (filterOf: FilterOf) => async (request: FastifyRequest, reply: FastifyReply) => {
        const query = request.query as Query;
        const language = languageOf(one(query, 'language'));
        reply.type(JSON_TYPE);
        if (Object.values(query).some(Array.isArray)) return failure(language, 'repeated');
        const pageText = one(query, 'page_number');
        const sizeText = one(query, 'page_size');
        const pageNumber = pageText === undefined ? undefined : positiveInteger(pageText);
        if (pageNumber === undefined) return failure(language, 'pageNumber');
        const askedSize = sizeText === undefined ? DEFAULT_PAGE_SIZE : positiveInteger(sizeText);
        if (askedSize === undefined) return failure(language, 'pageSize');
        const filter = await filterOf(query);
        if (typeof filter === 'string') return failure(language, filter);
        const size = Math.min(askedSize, MAX_PAGE_SIZE);
        // The data version keeps a page cached before a re-seed from being served after it.
        const version = await catalogue.dataVersion();
        const key = JSON.stringify([filter, pageNumber, size, language]);
        if (answeredFromCache(request, reply, pageTag(request, version, key))) return reply;
        return pages.send(request, reply, JSON.stringify([version, key]), async () =>
          pageJson(
            MESSAGES.served[language],
            pageNumber,
            await catalogue.pageParts(filter, pageNumber, size, language),
          ),
        );
      };

    app.get('/api/getAllPlants', servePage(typeFilter));

    app.get(
      '/api/getPlantsByCategory',
      servePage(async (query) => {
        const idText = one(query, 'id');
        const id = idText === undefined ? undefined : positiveInteger(idText);
        return id !== undefined && (await catalogue.categoryExists(id))
          ? { kind: 'category', id }
          : 'category';
      }),
    );

    // Any text is a region code; one that names no region simply has no plants.
    app.get(
      '/api/getPlantsByRegion',
      servePage((query) => ({ kind: 'region', code: one(query, 'code') ?? '' })),
    );

    // The app asks with an empty keyword when the search key is pressed on an empty field; that
    // search lists the whole catalogue, page by page.
    app.get(
      '/api/filter',
      servePage((query) => {
        if (one(query, 'method') !== 'filter') return 'filterMethod';
        return { kind: 'keyword', keyword: one(query, 'keyword') ?? '' };
      }),
    );

    // One plant, for a link that opens it directly: the same envelope, with one plant or none.
    app.get('/api/getPlant', async (request, reply) => {
      const query = request.query as Query;
      const language = languageOf(one(query, 'language'));
      reply.type(JSON_TYPE);
      if (Object.values(query).some(Array.isArray)) return failure(language, 'repeated');
      const idText = one(query, 'id');
      const id = idText === undefined ? undefined : positiveInteger(idText);
      const parts = id === undefined ? [] : await catalogue.replyParts([id], language);
      if (parts.length === 0) return failure(language, 'unknownPlant');
      const version = await catalogue.dataVersion();
      const key = JSON.stringify(['plant', id, language]);
      if (answeredFromCache(request, reply, pageTag(request, version, key))) return reply;
      return pages.send(request, reply, JSON.stringify([version, key]), async () =>
        pageJson(MESSAGES.served[language], 1, parts),
      );
    });

    // Comments count against the API's limit and against a far smaller one of their own.
    await app.register(async (comments) => {
      await comments.register(
        rateLimit,
        limitOptions(settings, settings.commentsPerMinute, counters, 'comments'),
      );
      parseStrictJson(comments);
      comments.post('/plantsadmin/api/postComment', async (request, reply) => {
        reply.type(JSON_TYPE);
        const checked = await checkComment(request.body, (id) => catalogue.plantExists(id));
        if ('error' in checked) return failure(checked.language, checked.error, false);
        await catalogue.addComment(checked.comment);
        return { status: '1', message: MESSAGES.commentStored[checked.language] };
      });
    });
  };
}
