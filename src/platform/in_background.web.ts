// Web: the work is done in one long-lived Worker, so a large piece of it never stalls the page.
// Replies are matched to requests by id. Where no Worker can be had (none in this browser, its
// script could not be fetched, it broke), the work is done on the main thread instead: a slower
// answer is better than a sound request reported as a failure.
import type {
  BackgroundWork,
  InBackground,
  WorkerReply,
  WorkerRequest,
} from './in_background.types';

interface Pending<Input, Output> {
  body: Input;
  resolve(output: Output): void;
  reject(error: Error): void;
}

export const inBackground: InBackground = <Input, Output, Failure>(
  work: BackgroundWork<Input, Output, Failure>,
) => {
  let worker: Worker | undefined;
  /** Set when a worker could not be made or failed before its first answer. */
  let workerUnavailable = false;
  let answered = false;
  let nextId = 1;
  const pending = new Map<number, Pending<Input, Output>>();

  function onMainThread(body: Input): Promise<Output> {
    return Promise.resolve().then(() => work.runHere(body));
  }

  // A broken worker is dropped and what it held is done here. One that never answered (its
  // script missing, say) is not started again until the browser is back online, when its script
  // can be fetched again; one that did answer is replaced at the next request.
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
    if (workerUnavailable || !work.startWorker || typeof Worker === 'undefined') return undefined;
    let started: Worker;
    try {
      started = work.startWorker();
    } catch {
      workerUnavailable = true;
      return undefined;
    }
    answered = false;
    started.onmessage = (event: MessageEvent<WorkerReply<Output, Failure>>) => {
      answered = true;
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.data);
      else waiting.reject(work.failureError(reply.error));
    };
    started.onerror = (event: Event) => {
      event.preventDefault?.();
      giveUp(started);
    };
    started.onmessageerror = () => giveUp(started);
    return started;
  }

  return (body: Input): Promise<Output> => {
    worker ??= startWorker();
    const target = worker;
    if (!target) return onMainThread(body);
    const id = nextId++;
    return new Promise<Output>((resolve, reject) => {
      pending.set(id, { body, resolve, reject });
      const request: WorkerRequest<Input> = { id, body };
      target.postMessage(request);
    });
  };
};
