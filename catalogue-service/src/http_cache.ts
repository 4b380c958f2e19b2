import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

// The catalogue changes only when the service is seeded anew (a release), so a browser or a CDN
// may serve a page up to a minute old without asking, and for ten minutes more while it checks
// again in the background; checking is a 304 of a few bytes. Not immutable: a re-seed changes
// what the same address holds.
export const PAGE_CACHE_CONTROL = 'public, max-age=60, stale-while-revalidate=600';
export const NO_STORE = 'no-store';

/**
 * A strong validator of one page: the catalogue's version and the request as the page cache
 * reads it, and the encoding it goes in, since the bytes of each encoding differ.
 */
export function pageTag(request: FastifyRequest, dataVersion: string, pageKey: string): string {
  const digest = createHash('sha256')
    .update(dataVersion)
    .update('\0')
    .update(pageKey)
    .digest('base64url')
    .slice(0, 27);
  const accepted = request.headers['accept-encoding'];
  const encoding = accepted ? negotiate(accepted, ['br', 'gzip']) : null;
  return `"${digest}${encoding ? `-${encoding}` : ''}"`;
}

/** Whether the client already holds `tag` (If-None-Match compares weakly, RFC 9110 13.1.2). */
function holds(request: FastifyRequest, tag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

/**
 * Marks the reply cacheable under `tag`; answers 304 (and returns true) when the client already
 * holds it.
 */
export function answeredFromCache(
  request: FastifyRequest,
  reply: FastifyReply,
  tag: string,
): boolean {
  reply
    .header('ETag', tag)
    .header('Cache-Control', PAGE_CACHE_CONTROL)
    .header('Vary', 'Accept-Encoding');
  if (!holds(request, tag)) return false;
  reply.code(304).send();
  return true;
}
