// Web: pages are decoded in one long-lived Worker, so a large reply never stalls the page.
// Replies are matched to requests by id. Where no Worker can be had, the page is decoded on the
// main thread instead.
import { parseTrees, type Data } from '../web/tree_data';
import { replyError, type ParseReply, type ParseRequest } from './parse_protocol';

interface Pending {
  resolve(data: Data): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let workerUnavailable = false;
let nextId = 1;
const pending = new Map<number, Pending>();

// A broken worker fails what it holds and is dropped; the next page starts a fresh one.
function failAll(broken: Worker, error: Error): void {
  broken.terminate();
  if (worker === broken) worker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  for (const p of waiting) p.reject(error);
}

function startWorker(): Worker | undefined {
  if (workerUnavailable || typeof Worker === 'undefined') return undefined;
  let started: Worker;
  try {
    started = new Worker(new URL('./parse_trees.worker', import.meta.url));
  } catch {
    workerUnavailable = true;
    return undefined;
  }
  started.onmessage = (event: MessageEvent<ParseReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.data);
    else waiting.reject(replyError(reply));
  };
  started.onerror = (event: ErrorEvent) => {
    event.preventDefault?.();
    failAll(started, new Error(`background decoding failed: ${event.message || 'worker error'}`));
  };
  started.onmessageerror = () => {
    failAll(started, new Error('background decoding failed: a reply could not be read'));
  };
  return started;
}

export function parseInBackground(body: string): Promise<Data> {
  worker ??= startWorker();
  const target = worker;
  if (!target) return Promise.resolve().then(() => parseTrees(body));
  const id = nextId++;
  return new Promise<Data>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    const request: ParseRequest = { id, body };
    target.postMessage(request);
  });
}
