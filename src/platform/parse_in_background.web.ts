// Web: pages are decoded in one long-lived Worker, so a large reply never stalls the page.
// Replies are matched to requests by id. Where no Worker can be had (none in this browser, its
// script could not be fetched, it broke), the page is decoded on the main thread instead: a
// slower page is better than a well-formed one reported as a failure.
import { parseTrees, type Data } from '../web/tree_data';
import { replyError, type ParseReply, type ParseRequest } from './parse_protocol';

interface Pending {
  body: string;
  resolve(data: Data): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
/** Set when a worker could not be made or failed before its first answer. */
let workerUnavailable = false;
let answered = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function onMainThread(body: string): Promise<Data> {
  return Promise.resolve().then(() => parseTrees(body));
}

// A broken worker is dropped and what it held is decoded here. One that never answered (its
// script missing, say) is not started again until the browser is back online, when its script
// can be fetched again; one that did answer is replaced at the next page.
function giveUp(broken: Worker): void {
  broken.terminate();
  if (worker !== broken) return;
  worker = undefined;
  if (!answered) {
    workerUnavailable = true;
    if (typeof window !== 'undefined') {
      window.addEventListener('online', () => (workerUnavailable = false), { once: true });
    }
  }
  const waiting = [...pending.values()];
  pending.clear();
  for (const p of waiting) onMainThread(p.body).then(p.resolve, p.reject);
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
  answered = false;
  started.onmessage = (event: MessageEvent<ParseReply>) => {
    answered = true;
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.data);
    else waiting.reject(replyError(reply));
  };
  started.onerror = (event: Event) => {
    event.preventDefault?.();
    giveUp(started);
  };
  started.onmessageerror = () => giveUp(started);
  return started;
}

export function parseInBackground(body: string): Promise<Data> {
  worker ??= startWorker();
  const target = worker;
  if (!target) return onMainThread(body);
  const id = nextId++;
  return new Promise<Data>((resolve, reject) => {
    pending.set(id, { body, resolve, reject });
    const request: ParseRequest = { id, body };
    target.postMessage(request);
  });
}
