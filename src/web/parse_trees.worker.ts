// Entry of the decoding worker: one long-lived worker answers every page, matched by request id.
import { answerParseRequest, type ParseRequest } from './parse_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.postMessage(answerParseRequest(event.data));
};
