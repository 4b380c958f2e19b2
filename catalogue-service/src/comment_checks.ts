import type { FastifyInstance } from 'fastify';

import type { Language, NewComment } from './db';
import { languageOf, Query } from './envelope';
import type { MessageKey } from './messages';
import { isEmailAddress } from '../../shared/email_address';

const FIELD_LIMITS = { name: 200, email: 254, description: 4000 };
// C0 and C1 controls and DEL: a name or an address is one line of text, and a CR, LF or ESC in
// it would break the CSV or the terminal of whoever reads the comments.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Embedding, override and isolate marks: in a name they can make it read as someone else's
// text (or reorder the line it is shown on).
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** A comment body whose bytes are not UTF-8. */
export class NotUtf8 extends Error {
  readonly statusCode = 400;
  readonly code = 'COMMENT_NOT_UTF8';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads JSON bodies as strict UTF-8 in this context: fastify's own parser would put U+FFFD in
 * place of broken bytes and store a comment nobody wrote.
 */
export function parseStrictJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new NotUtf8('the body is not UTF-8'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

export type CheckedComment =
  { comment: NewComment; language: Language } | { error: MessageKey; language: Language };

/** The comment in `body`, or why it is refused; `plantExists` says whether an id names a plant. */
export async function checkComment(
  body: unknown,
  plantExists: (id: number) => Promise<boolean>,
): Promise<CheckedComment> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'commentBody', language: 'en' };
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
    !(await plantExists(plantId))
  ) {
    return error('plantId');
  }
  const { name, email, description } = b;
  // The name and the comment are stored as typed; only texts with nothing but spaces in them
  // count as missing.
  if (typeof name !== 'string' || name.trim() === '') return error('name');
  if (CONTROL.test(name) || BIDI_CONTROL.test(name)) return error('nameCharacters');
  // The form sends the address as typed, spaces around it included; it is kept without them.
  if (typeof email !== 'string' || CONTROL.test(email) || !isEmailAddress(email)) {
    return error('email');
  }
  if (typeof description !== 'string' || description.trim() === '') return error('description');
  const address = email.trim();
  if (
    name.length > FIELD_LIMITS.name ||
    address.length > FIELD_LIMITS.email ||
    description.length > FIELD_LIMITS.description
  ) {
    return error('tooLong');
  }
  return {
    comment: { plantId, language: b.language, name, email: address, description },
    language,
  };
}
