import { CATALOGUE_ROOT } from '../config';
import { APP_LANGUAGE, REQUEST_METHOD_COMMENT } from '../library/constants';
import { DEFAULT_TIMEOUT_MS, postJson, type RequestOptions } from '../web/http';
import { Data, DecodeError, type ResponseStatus } from '../web/tree_data';

export const COMMENT_ENDPOINT = CATALOGUE_ROOT + 'plantsadmin/api/postComment';

/** The body of a comment request, in the order the service reads its members. */
export interface CommentMap {
  method: string;
  language: string;
  plant_id: number | null;
  name: string;
  email: string;
  description: string;
}

export interface CommentFields {
  /** The plant's `id`; a plant decoded without one is sent with null. */
  plantId: number | undefined;
  name: string;
  email: string;
  description: string;
  method?: string;
  language?: string;
}

/** One comment to send; the texts are kept exactly as typed. */
export class Comment {
  readonly method: string;
  readonly language: string;
  readonly plantId: number | undefined;
  readonly name: string;
  readonly email: string;
  readonly description: string;

  constructor(fields: CommentFields) {
    this.method = fields.method ?? REQUEST_METHOD_COMMENT;
    this.language = fields.language ?? APP_LANGUAGE();
    this.plantId = fields.plantId;
    this.name = fields.name;
    this.email = fields.email;
    this.description = fields.description;
  }

  toMap(): CommentMap {
    return {
      method: this.method,
      language: this.language,
      plant_id: this.plantId ?? null,
      name: this.name,
      email: this.email,
      description: this.description,
    };
  }
}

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
