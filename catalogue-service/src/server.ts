import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';

import { CatalogueDb, Language, PlantFilter, StoredPlant, thumbnailPath } from './db';
import { MESSAGES, MessageKey } from './messages';

export type ServerOptions = {
  dbPath: string;
  /** The web build (`expo export -p web`); served with a fallback to its index.html. */
  distDir?: string;
  /** Defaults to catalogue-service/data/plants.json. */
  dataFile?: string;
  logger?: boolean;
  /** Defaults to catalogue-service/public/images. */
  imagesDir?: string;
};

const SERVICE_DIR = path.resolve(__dirname, '..');
export const DEFAULT_DATA_FILE = path.join(SERVICE_DIR, 'data', 'plants.json');
const DEFAULT_IMAGES_DIR = path.join(SERVICE_DIR, 'public', 'images');
const MAP_DIR = path.join(SERVICE_DIR, 'public', 'map');

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const COMMENT_BODY_LIMIT = 16 * 1024;
const FIELD_LIMITS = { name: 200, email: 254, description: 4000 };
// The app's own check of the address, so that whatever the form lets through is accepted here.
const EMAIL_PATTERN = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const ONE_YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const JSON_TYPE = 'application/json; charset=utf-8';
// The map page needs its own inline style and script and nothing from elsewhere.
const MAP_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:";

type Query = Record<string, unknown>;
type Failure = { status: '0'; message: string; plants?: [] };
const REPEATED = Symbol('repeated');

function one(query: Query, key: string): string | undefined | typeof REPEATED {
  const value = query[key];
  if (Array.isArray(value)) return REPEATED;
  return typeof value === 'string' ? value : undefined;
}

function languageOf(value: unknown): Language {
  return value === 'arabic' ? 'ar' : 'en';
}

function requestLanguage(request: FastifyRequest): Language {
  const query = (request.query ?? {}) as Query;
  if (typeof query.language === 'string') return languageOf(query.language);
  const body = request.body as Query | undefined;
  return languageOf(body && typeof body === 'object' ? body.language : undefined);
}

function positiveInteger(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

function isPlantQuery(url: string): boolean {
  return url.startsWith('/api/');
}

function isCommentPost(url: string): boolean {
  return url.startsWith('/plantsadmin/');
}

function failure(language: Language, key: MessageKey, plantQuery = true): Failure {
  const envelope: Failure = { status: '0', message: MESSAGES[key][language] };
  // The app decodes every plant reply as a page, which must hold a "plants" array.
  if (plantQuery) envelope.plants = [];
  return envelope;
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
  if (type === REPEATED) return 'repeated';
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

function errorMessage(error: FastifyError, url: string): MessageKey {
  if (!isCommentPost(url)) return 'notFound';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'tooLong';
  return 'commentBody';
}

/** An asset file name as Metro writes it: name.<32 hex digits>.ext */
const HASHED_ASSET = /\.[0-9a-f]{32}\.[a-z0-9]+$/;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const catalogue = CatalogueDb.open(opts.dbPath, opts.dataFile ?? DEFAULT_DATA_FILE);
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: COMMENT_BODY_LIMIT,
    // An address the router cannot even decode (a broken percent escape) gets the envelope too.
    frameworkErrors: (error, request, reply) => {
      const url = request.url ?? '';
      (reply as FastifyReply)
        .code(400)
        .type(JSON_TYPE)
        .send(failure('en', 'notFound', !isCommentPost(url)));
    },
  });
  app.addHook('onClose', async () => catalogue.close());
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  // Internals never reach the client: bad requests get the usual envelope with status "0", and
  // anything unexpected a bare "something went wrong".
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const url = request.url;
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (!isPlantQuery(url) && !isCommentPost(url)) {
      // Files: a refused path (one that climbs out of its folder) keeps its status.
      return reply
        .code(status >= 500 ? 500 : status)
        .type('text/plain; charset=utf-8')
        .send(STATUS_CODES[status >= 500 ? 500 : status] ?? 'Refused');
    }
    const language = requestLanguage(request);
    if (status >= 500) {
      return reply
        .code(500)
        .type(JSON_TYPE)
        .send(failure(language, 'internal', isPlantQuery(url)));
    }
    return reply
      .code(200)
      .type(JSON_TYPE)
      .send(failure(language, errorMessage(error, url), isPlantQuery(url)));
  });

  const servePage =
    (filterOf: FilterOf) => async (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Query;
      const language = languageOf(one(query, 'language'));
      reply.type(JSON_TYPE);
      const pageText = one(query, 'page_number');
      const sizeText = one(query, 'page_size');
      if (pageText === REPEATED || sizeText === REPEATED) return failure(language, 'repeated');
      const pageNumber = pageText === undefined ? undefined : positiveInteger(pageText);
      if (pageNumber === undefined) return failure(language, 'pageNumber');
      const askedSize = sizeText === undefined ? DEFAULT_PAGE_SIZE : positiveInteger(sizeText);
      if (askedSize === undefined) return failure(language, 'pageSize');
      const filter = filterOf(query);
      if (typeof filter === 'string') return failure(language, filter);
      const plants = catalogue.listPlants(filter, pageNumber, Math.min(askedSize, MAX_PAGE_SIZE));
      return {
        status: '1',
        message: MESSAGES.served[language],
        pageNumber,
        plants: plants.map((p) => replyPlant(p, language)),
      };
    };

  app.get('/api/getAllPlants', servePage(typeFilter));

  app.get(
    '/api/getPlantsByCategory',
    servePage((query) => {
      const idText = one(query, 'id');
      if (idText === REPEATED) return 'repeated';
      const id = idText === undefined ? undefined : positiveInteger(idText);
      return id !== undefined && catalogue.categoryExists(id)
        ? { kind: 'category', id }
        : 'category';
    }),
  );

  // Any text is a region code; one that names no region simply has no plants.
  app.get(
    '/api/getPlantsByRegion',
    servePage((query) => {
      const code = one(query, 'code');
      return code === REPEATED ? 'repeated' : { kind: 'region', code: code ?? '' };
    }),
  );

  // The app asks with an empty keyword when the search key is pressed on an empty field; that
  // search lists the whole catalogue, page by page.
  app.get(
    '/api/filter',
    servePage((query) => {
      const method = one(query, 'method');
      const keyword = one(query, 'keyword');
      if (method === REPEATED || keyword === REPEATED) return 'repeated';
      if (method !== 'filter') return 'filterMethod';
      return { kind: 'keyword', keyword: keyword ?? '' };
    }),
  );

  app.post('/plantsadmin/api/postComment', async (request, reply) => {
    reply.type(JSON_TYPE);
    const checked = commentFields(request.body, catalogue);
    if ('error' in checked) return failure(checked.language, checked.error, false);
    catalogue.addComment(checked.comment);
    return { status: '1', message: MESSAGES.commentStored[checked.language] };
  });

  // Image names never change their content (a new drawing gets a new name), so browsers and
  // the app's disk cache may keep them for good. The folder may be filled after the start.
  await app.register(fastifyStatic, {
    root: opts.imagesDir ?? DEFAULT_IMAGES_DIR,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', ONE_YEAR),
  });

  app.get('/map', (_request, reply) => reply.redirect('/map/', 301));
  await app.register(fastifyStatic, {
    root: MAP_DIR,
    prefix: '/map/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('Cache-Control', REVALIDATE);
      res.setHeader('Content-Security-Policy', MAP_CSP);
    },
  });

  const distDir = opts.distDir ? path.resolve(opts.distDir) : undefined;
  const indexHtml = distDir ? path.join(distDir, 'index.html') : undefined;
  // Registered even before the first export, so a build made while the service runs is served.
  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      // The web build writes .br and .gz twins of its text files and fonts.
      preCompressed: true,
      // Metro names the bundles under _expo/static, and the assets it copies, by their content
      // hash; everything else keeps its name across builds and must be checked again.
      setHeaders: (res, filePath) => {
        const hashed =
          filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
          HASHED_ASSET.test(path.basename(filePath));
        res.setHeader('Cache-Control', hashed ? ONE_YEAR : REVALIDATE);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const language = requestLanguage(request);
    if (isPlantQuery(url) || isCommentPost(url)) {
      return reply
        .code(404)
        .type(JSON_TYPE)
        .send(failure(language, 'notFound', isPlantQuery(url)));
    }
    const lastSegment = url.slice(url.lastIndexOf('/') + 1);
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !url.startsWith('/images/') &&
      !lastSegment.includes('.');
    // Screens of the web app have addresses of their own; a reload on one of them gets the app.
    if (isAppRoute && indexHtml && existsSync(indexHtml)) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', REVALIDATE)
        .send(readFileSync(indexHtml));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
