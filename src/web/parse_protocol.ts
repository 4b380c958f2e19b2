// Messages between the interface thread and the decoding worker: the envelope as decoded, or the
// failure's text and path, from which the interface thread rebuilds the error parseTrees threw.
import { DecodeError, parseTrees, type Data, type JsonPath } from './tree_data';
import type { WorkerReply, WorkerRequest } from '../platform/in_background.types';

export type ParseRequest = WorkerRequest<string>;

export interface ParseFailure {
  message: string;
  path?: JsonPath;
  reason?: string;
}

export type ParseReply = WorkerReply<Data, ParseFailure>;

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
export function replyError(failure: ParseFailure): Error {
  const { message, path, reason } = failure;
  if (path && reason !== undefined) return new DecodeError(path, reason);
  return new Error(message);
}
