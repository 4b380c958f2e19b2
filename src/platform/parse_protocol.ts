// Messages between the interface thread and the decoding worker. Only plain data crosses: the
// envelope as decoded, or the failure's text and path (an Error subclass would not survive the
// structured clone).
import { DecodeError, parseTrees, type Data, type JsonPath } from '../web/tree_data';

export interface ParseRequest {
  id: number;
  body: string;
}

export type ParseReply =
  | { id: number; ok: true; data: Data }
  | { id: number; ok: false; error: { message: string; path?: JsonPath; reason?: string } };

/** What the worker does with one request. */
export function answerParseRequest(request: ParseRequest): ParseReply {
  try {
    return { id: request.id, ok: true, data: parseTrees(request.body) };
  } catch (error) {
    if (error instanceof DecodeError) {
      return {
        id: request.id,
        ok: false,
        error: { message: error.message, path: error.path, reason: error.reason },
      };
    }
    return { id: request.id, ok: false, error: { message: String(error) } };
  }
}

/** The failure of a reply, rebuilt on the interface thread as the error parseTrees threw. */
export function replyError(reply: Extract<ParseReply, { ok: false }>): Error {
  const { message, path, reason } = reply.error;
  if (path && reason !== undefined) return new DecodeError(path, reason);
  return new Error(message);
}
