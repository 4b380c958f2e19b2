// The comment request: one POST to the catalogue service, under the same time limit as the plant
// requests, and the reading of its reply.
import { CATALOGUE_ROOT } from '../config';
import { DEFAULT_TIMEOUT_MS, HttpError, postJson, type RequestOptions } from './http';
import { Data, DecodeError, type ResponseStatus } from './tree_data';
import type { Comment } from '../models/comment';

export const COMMENT_ENDPOINT = CATALOGUE_ROOT + 'plantsadmin/api/postComment';

/** Reads a comment reply as one JSON object, keeping only its status and message. */
export function parseCommentResult(text: string): ResponseStatus {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new DecodeError([], `reply is not JSON (${detail})`);
  }
  return Data.getResponseStatus(json);
}

export interface CommentReply {
  /** The reply's status, a text, and its message: a text, absent only beside status "1". */
  result: ResponseStatus & { status: string };
  /** The reply in text form (re-encoded JSON), for the "avc " console line. */
  replyText: string;
  /** The request in text form, for the "reqest " line: method and address, nothing typed. */
  requestText: string;
}

/**
 * Posts a comment, within the same 10-second limit on the whole exchange as the plant requests.
 * Rejects on a transport failure, the time-out, a status other than 2xx or 304, and a reply that
 * is not a JSON object with a "status" text. A refusal must say why in its "message"; an accepted
 * comment needs none (a missing or null text is absent, and the comment is stored all the same).
 * Nothing is logged here: the commenter's name and e-mail never reach the console.
 */
export async function postComment(
  comment: Comment,
  options: RequestOptions = {},
): Promise<CommentReply> {
  const { timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  const reply = await postJson(COMMENT_ENDPOINT, comment.toMap(), { timeoutMs });
  const result = parseCommentResult(reply.text);
  if (typeof result.status !== 'string') {
    throw new DecodeError(['status'], 'expected text, got nothing');
  }
  if (result.status !== '1' && typeof result.message !== 'string') {
    throw new DecodeError(['message'], 'expected text, got nothing');
  }
  return {
    result: result as CommentReply['result'],
    replyText: JSON.stringify(JSON.parse(reply.text)),
    requestText: 'POST ' + COMMENT_ENDPOINT,
  };
}

/**
 * The service's own reason for a refused comment: the "message" text of a refused reply's JSON
 * object (a rate limit answers 429 with one). Undefined for every other failure.
 */
export function refusalMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpError) || error.kind !== 'http-status' || !error.body)
    return undefined;
  try {
    const message = (JSON.parse(error.body) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
