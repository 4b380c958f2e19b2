/*
 * Works out a request's language and address family from its query, body and url, and builds the
 * failure envelope that depends on both.
 */
import type { FastifyRequest } from 'fastify';

import type { Language } from './db';
import { MESSAGES, MessageKey } from './messages';

export const JSON_TYPE = 'application/json; charset=utf-8';

export type Query = Record<string, unknown>;
export type Failure = { status: '0'; message: string; plants?: [] };

export function languageOf(value: unknown): Language {
  return value === 'arabic' ? 'ar' : 'en';
}

export function requestLanguage(request: FastifyRequest): Language {
  const query = (request.query ?? {}) as Query;
  // A string in the query settles it, so "french" gives 'en' even when the body says "arabic".
  if (typeof query.language === 'string') return languageOf(query.language);
  // A request without a parsed body has undefined here, which ends as 'en'.
  const body = request.body as Query | undefined;
  return languageOf(body && typeof body === 'object' ? body.language : undefined);
}

export function isPlantQuery(url: string): boolean {
  return url.startsWith('/api/');
}

export function isCommentPost(url: string): boolean {
  return url.startsWith('/plantsadmin/');
}

export function failure(language: Language, key: MessageKey, plantQuery = true): Failure {
  const envelope: Failure = { status: '0', message: MESSAGES[key][language] };
  // The app decodes every plant reply as a page, which must hold a "plants" array.
  if (plantQuery) envelope.plants = [];
  return envelope;
}
