import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CatalogueDb, Language, PlantFilter } from './db';
import { failure, JSON_TYPE, languageOf, Query } from './envelope';
import { isLoopback } from './hardening';
import { MESSAGES, MessageKey } from './messages';
import { PageCache } from './page_cache';
import { pageJson } from './plant_reply';
import type { Settings } from './settings';

const DEFAULT_PAGE_SIZE = 10;
// The largest page the app asks for (a category's 15 plants).
const MAX_PAGE_SIZE = 15;
const FIELD_LIMITS = { name: 200, email: 254, description: 4000 };
// The app's own check of the address, so that whatever the form lets through is accepted here.
const EMAIL_PATTERN = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const MINUTE = 60_000;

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

async function commentFields(body: unknown, catalogue: CatalogueDb) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'commentBody' as const, language: 'en' as Language };
  }
  const b = body as Query;
  const language = languageOf(b.language);
  const error = (key: MessageKey) => ({ error: key, language });
  if (b.method !== 'postComment') return error('commentMethod');
  if (b.language !== 'arabic' && b.language !== 'english') return error('commentLanguage');
  const plantId = b.plant_id;
  if (
    typeof plantId !== 'number' ||
    !Number.isSafeInteger(plantId) ||
    !(await catalogue.plantExists(plantId))
  ) {
    return error('plantId');
  }
  const { name, email, description } = b;
  // Texts are stored as typed; only texts with nothing but spaces in them count as missing.
  if (typeof name !== 'string' || name.trim() === '') return error('name');
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) return error('email');
  if (typeof description !== 'string' || description.trim() === '') return error('description');
  if (
    name.length > FIELD_LIMITS.name ||
    email.length > FIELD_LIMITS.email ||
    description.length > FIELD_LIMITS.description
  ) {
    return error('tooLong');
  }
  return { comment: { plantId, language: b.language, name, email, description }, language };
}

// Counted after the body is read, so a refused comment is answered in its own language.
function limitOptions(settings: Settings, max: number) {
  return {
    max,
    timeWindow: MINUTE,
    hook: 'preHandler' as const,
    allowList: (request: FastifyRequest) =>
      settings.rateLimitExemptLoopback && isLoopback(request.ip),
    errorResponseBuilder: () => new RateLimited('rate limit reached'),
  };
}

/** The five plant queries and the comment endpoint, limited per client address. */
export function plantRoutes(catalogue: CatalogueDb, settings: Settings) {
  return async (app: FastifyInstance) => {
    // Every route of this context shares one counter per client.
    await app.register(rateLimit, limitOptions(settings, settings.apiRequestsPerMinute));
    const pages = new PageCache(settings.pageCache);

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
        const key = JSON.stringify([version, filter, pageNumber, size, language]);
        return pages.send(request, reply, key, async () =>
          pageJson(
            MESSAGES.served[language],
            pageNumber,
            await catalogue.listPlants(filter, pageNumber, size, language),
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
      const text = id === undefined ? undefined : await catalogue.plant(id, language);
      if (text === undefined) return failure(language, 'unknownPlant');
      const key = JSON.stringify([await catalogue.dataVersion(), 'plant', id, language]);
      return pages.send(request, reply, key, async () =>
        pageJson(MESSAGES.served[language], 1, [text]),
      );
    });

    // Comments count against the API's limit and against a far smaller one of their own.
    await app.register(async (comments) => {
      await comments.register(rateLimit, limitOptions(settings, settings.commentsPerMinute));
      comments.post('/plantsadmin/api/postComment', async (request, reply) => {
        reply.type(JSON_TYPE);
        const checked = await commentFields(request.body, catalogue);
        if ('error' in checked) return failure(checked.language, checked.error, false);
        await catalogue.addComment(checked.comment);
        return { status: '1', message: MESSAGES.commentStored[checked.language] };
      });
    });
  };
}
