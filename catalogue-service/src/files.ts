import fastifyStatic, { SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { failure, isCommentPost, isPlantQuery, JSON_TYPE, requestLanguage } from './envelope';

const SERVICE_DIR = path.resolve(__dirname, '..');
const DEFAULT_IMAGES_DIR = path.join(SERVICE_DIR, 'public', 'images');
const MAP_DIR = path.join(SERVICE_DIR, 'public', 'map');

const ONE_YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// The map page has its own stylesheet inline and its script beside it, and is framed only by
// the web app of this origin.
export const MAP_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'; img-src data:; " +
  "frame-ancestors 'self'; base-uri 'none'; object-src 'none'; form-action 'none'";

/** An asset file name as Metro writes it: name.<32 hex digits>.ext */
const HASHED_ASSET = /\.[0-9a-f]{32}\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

function webBuildHeaders(res: SetHeadersResponse, filePath: string): void {
  // The .br and .gz twins stand for the file they were made from.
  const served = filePath.replace(PRECOMPRESSED, '');
  const hashed =
    served.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
    HASHED_ASSET.test(path.basename(served));
  res.setHeader('Cache-Control', hashed ? ONE_YEAR : REVALIDATE);
  // Which bytes a client gets depends on what it accepts, so a shared cache must keep them apart.
  if (served !== filePath || existsSync(`${served}.br`) || existsSync(`${served}.gz`)) {
    res.setHeader('Vary', 'Accept-Encoding');
  }
}

/** Whether the folder holds a web build to serve. */
export function hasWebBuild(distDir: string): boolean {
  return existsSync(path.join(distDir, 'index.html'));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function missingBuildPage(distDir: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Verdalis: no web build</title></head>
<body><h1>The web build is missing</h1>
<p>There is no web build in <code>${escapeHtml(distDir)}</code>. Make it with
<code>npm run build:web</code> (or start with <code>npm start</code>, which makes it), or set
<code>DIST_DIR</code> to the folder that holds it. The catalogue API answers meanwhile.</p>
</body></html>
`;
}

export async function registerFiles(
  app: FastifyInstance,
  opts: { distDir?: string; imagesDir?: string },
): Promise<void> {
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
      res.setHeader('X-Frame-Options', 'SAMEORIGIN');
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
      setHeaders: webBuildHeaders,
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
    // A service started before the web build was made says so where the app would be.
    if (isAppRoute && indexHtml) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(missingBuildPage(distDir!));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
