import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isEmailAddress } from '../../shared/email_address';

import { CatalogueDb, Language, PlantFilter, StoredPlant, thumbnailPath } from './db';
import { failure, JSON_TYPE, languageOf, Query } from './envelope';
import { isLoopback } from './hardening';
import { MESSAGES, MessageKey } from './messages';
import { PageCache } from './page_cache';
import type { Settings } from './settings';

const DEFAULT_PAGE_SIZE = 10;
// The largest page the app asks for (a category's 15 plants).
const MAX_PAGE_SIZE = 15;
const FIELD_LIMITS = { name: 200, email: 254, description: 4000 };
// The app's own check of the address, so that whatever the form lets through is accepted here.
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

function replyPlant(p: StoredPlant, lang: Language) {
  return {
    id: p.id,
    arabicName: p.arabicName,
    englishName: p.englishName,
    latinName: p.latinName,
    familyName: p.familyName[lang],
    categoryId: p.categoryId,
    type: String(p.type),
    Thumbnail: thumbnailPath(p.slug),
    description: p.description[lang],
    purposeOfAgricultures: p.purposes[lang],
    regions: p.regionsText[lang],
    media: p.media.map((m) => ({ id: m.id, fileLink: m.fileLink, type: m.type })),
    sections: p.sections.map((s) => ({
      id: s.id,
      name: s.name[lang],
      attributes: s.attributes.map((a) => ({ id: a.id, name: a.name[lang], value: a.value[lang] })),
    })),
    suppliers: p.suppliers.map((s) => ({
      name: s.name[lang],
      region: s.region[lang],
      price: s.price,
    })),
  };
}

type FilterOf = (query: Query) => PlantFilter | MessageKey;

function typeFilter(query: Query): PlantFilter | MessageKey {
  const type = one(query, 'type');
  if (type !== '1' && type !== '2') return 'type';
  return { kind: 'type', type: type === '1' ? 1 : 2 };
}

function commentFields(body: unknown, catalogue: CatalogueDb) {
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
    !catalogue.plantExists(plantId)
  ) {
    return error('plantId');
  }
  const { name, email, description } = b;
  // Texts are stored as typed; only texts with nothing but spaces in them count as missing.
  if (typeof name !== 'string' || name.trim() === '') return error('name');
  if (typeof email !== 'string' || !isEmailAddress(email)) return error('email');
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
    const pages = new PageCache();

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
        const filter = filterOf(query);
        if (typeof filter === 'string') return failure(language, filter);
        const size = Math.min(askedSize, MAX_PAGE_SIZE);
        const key = JSON.stringify([filter, pageNumber, size, language]);
        return pages.send(request, reply, key, () => ({
          status: '1',
          message: MESSAGES.served[language],
          pageNumber,
          plants: catalogue
            .listPlants(filter, pageNumber, size)
            .map((p) => replyPlant(p, language)),
        }));
      };

    app.get('/api/getAllPlants', servePage(typeFilter));

    app.get(
      '/api/getPlantsByCategory',
      servePage((query) => {
        const idText = one(query, 'id');
        const id = idText === undefined ? undefined : positiveInteger(idText);
        return id !== undefined && catalogue.categoryExists(id)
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

    // One plant, for an address that names a plant the app holds no record of. An unknown id
    // is answered like the other refused queries: status "0" with a message, and no plants.
    app.get('/api/getPlant', async (request, reply) => {
      const query = request.query as Query;
      const language = languageOf(one(query, 'language'));
      reply.type(JSON_TYPE);
      if (Object.values(query).some(Array.isArray)) return failure(language, 'repeated');
      const idText = one(query, 'id');
      const id = idText === undefined ? undefined : positiveInteger(idText);
      const plant = id === undefined ? undefined : catalogue.getPlant(id);
      if (!plant) return failure(language, 'plantUnknown');
      return {
        status: '1',
        message: MESSAGES.served[language],
        plants: [replyPlant(plant, language)],
      };
    });

    // Comments count against the API's limit and against a far smaller one of their own.
    await app.register(async (comments) => {
      await comments.register(rateLimit, limitOptions(settings, settings.commentsPerMinute));
      comments.post('/plantsadmin/api/postComment', async (request, reply) => {
        reply.type(JSON_TYPE);
        const checked = commentFields(request.body, catalogue);
        if ('error' in checked) return failure(checked.language, checked.error, false);
        catalogue.addComment(checked.comment);
        return { status: '1', message: MESSAGES.commentStored[checked.language] };
      });
    });
  };
}
