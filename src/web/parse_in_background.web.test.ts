/*
 * Checks the web build's background decoder against an in-process Worker whose replies and
 * failures the tests release by hand. freshTwin loads the decoder in its own module registry, a
 * call to parseInBackground posts a request to a FakeWorker, and the test then lets that worker
 * answer or fail before awaiting the result. The list of created workers and the global Worker are
 * shared state, reset after each test. The last group loads the worker entry itself, with the
 * test's global object as its scope.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { ParseReply, ParseRequest } from './parse_protocol';
import { settled } from '../../test/records';

// A stand-in for the browser's Worker that runs the real worker protocol in-process. Replies are
// held until a test releases them, so their order can be chosen.
class FakeWorker {
  /**
   * Workers in order of construction, so index 0 is the first one the current test caused. It is
   * emptied after each test; otherwise the length checks would count earlier workers.
   */
  static created: FakeWorker[] = [];
  onmessage: ((event: { data: ParseReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  received: ParseRequest[] = [];
  terminated = false;

  constructor(readonly url: URL) {
    FakeWorker.created.push(this);
  }

  postMessage(request: ParseRequest): void {
    // A real Worker receives a structured clone, so a request that cannot be cloned throws here as
    // well, and later changes by the sender do not reach the worker.
    this.received.push(structuredClone(request));
  }

  answer(id: number): void {
    // Loaded outside freshTwin's isolated registry, so its DecodeError is a different class from
    // the twin's. That does no harm because only plain data crosses in the reply, and it is why
    // the tests match errors by name instead of by instanceof.
    const { answerParseRequest } = require('./parse_protocol') as typeof import('./parse_protocol');
    const request = this.received.find((r) => r.id === id)!;
    this.onmessage?.({ data: structuredClone(answerParseRequest(request)) });
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}

type WebTwin = typeof import('./parse_in_background');

// The decoder as the web build puts it together: both twins it rests on resolved as the bundler
// resolves them for the web.
function freshTwin(): WebTwin {
  let twin: WebTwin | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so it takes effect here, inside the isolated
    // registry. Both replacements must be registered before the require below, which resolves
    // these imports as it loads.
    jest.doMock('../platform/in_background', () =>
      jest.requireActual('../platform/in_background.web'),
    );
    jest.doMock('./parse_worker', () => jest.requireActual('./parse_worker.web'));
    twin = require('./parse_in_background');
  });
  return twin!;
}

const page = (n: number) =>
  JSON.stringify({ status: '1', message: 'ok', pageNumber: n, plants: [] });

const globals = globalThis as { Worker?: unknown; __ExpoImportMetaRegistry?: { url: string } };

// babel-preset-expo compiles `import.meta` to this registry; here it names the module's own file.
beforeAll(() => {
  // The worker address is resolved against this URL, so './parse_trees.worker' lands beside
  // parse_worker.web.ts in the same directory.
  globals.__ExpoImportMetaRegistry = {
    url: pathToFileURL(path.join(__dirname, 'parse_worker.web.ts')).href,
  };
});

afterAll(() => {
  delete globals.__ExpoImportMetaRegistry;
});

afterEach(() => {
  delete globals.Worker;
  FakeWorker.created = [];
});

describe('with Worker available', () => {
  beforeEach(() => {
    globals.Worker = FakeWorker;
  });

  it('starts the worker entry file', () => {
    void freshTwin().parseInBackground(page(1));
    const [worker] = FakeWorker.created;
    // The entry is named without an extension, so '.ts' is added before looking on disk. Renaming
    // or moving the entry file fails here, although the compiler sees only a string in the URL.
    expect(existsSync(fileURLToPath(worker.url) + '.ts')).toBe(true);
  });

  it('reuses one worker and matches replies to requests by id, in any order', async () => {
    const twin = freshTwin();
    const first = twin.parseInBackground(page(1));
    const second = twin.parseInBackground(page(2));
    expect(FakeWorker.created).toHaveLength(1);
    const [worker] = FakeWorker.created;
    const [a, b] = worker.received;
    expect(a.id).not.toBe(b.id);
    // The second request is answered first. Matching by arrival order would give page 2 to the
    // first caller.
    worker.answer(b.id);
    worker.answer(a.id);
    expect((await first).pageNumber).toBe(1);
    expect((await second).pageNumber).toBe(2);
    void twin.parseInBackground(page(3));
    expect(FakeWorker.created).toHaveLength(1);
    expect(worker.received).toHaveLength(3);
  });

  it('rebuilds a decoding failure with its path', async () => {
    const twin = freshTwin();
    // decodeTree reads media before the other lists, so it fails with path ['media']; treeList
    // then puts 'plants' and 0 in front. The reply carries path and reason, from which replyError
    // rebuilds the same message.
    const result = twin.parseInBackground('{"status":"1","plants":[{"media":null}]}');
    const [worker] = FakeWorker.created;
    worker.answer(worker.received[0].id);
    const { error } = await settled(result);
    expect(error).toMatchObject({
      name: 'DecodeError',
      path: ['plants', 0, 'media'],
      message: 'plants[0].media: expected list, got null',
    });
  });

  it('decodes what a broken worker held on the main thread, then starts a new one', async () => {
    const twin = freshTwin();
    // One answered request comes first, so the later failure hits a worker that has already
    // worked. A worker that fails before its first answer is treated differently, as the next test
    // shows.
    const warmUp = twin.parseInBackground(page(1));
    const [broken] = FakeWorker.created;
    broken.answer(broken.received[0].id);
    await warmUp;
    // Both requests are still unanswered when the worker fails. Each must settle with its own
    // outcome: page 2 decodes, and 'nope' is rejected because it is not JSON.
    const pending = [twin.parseInBackground(page(2)), twin.parseInBackground('nope')];
    broken.fail('out of memory');
    const [good, bad] = await Promise.all(pending.map(settled));
    expect(good.value).toMatchObject({ pageNumber: 2 });
    expect(bad.error).toMatchObject({ name: 'DecodeError' });
    expect(broken.terminated).toBe(true);

    const next = twin.parseInBackground(page(4));
    expect(FakeWorker.created).toHaveLength(2);
    const fresh = FakeWorker.created[1];
    fresh.answer(fresh.received[0].id);
    expect((await next).pageNumber).toBe(4);
  });

  it('decodes on the main thread when the worker script cannot be fetched, until back online', async () => {
    const online = new EventTarget();
    // A bare EventTarget is enough of a window to deliver the 'online' event. It is removed in the
    // finally block so that later tests run without a window.
    (globalThis as { window?: unknown }).window = online;
    try {
      const twin = freshTwin();
      const first = twin.parseInBackground(page(1));
      const [missing] = FakeWorker.created;
      // A worker whose script answers 404 reports an error before it ever answers.
      missing.fail('');
      expect((await first).pageNumber).toBe(1);
      expect((await twin.parseInBackground(page(2))).pageNumber).toBe(2);
      expect(FakeWorker.created).toHaveLength(1);

      // dispatchEvent runs its listeners synchronously, so the very next call may start a second
      // worker. Before the event, page 2 was decoded with the count still at 1.
      online.dispatchEvent(new Event('online'));
      void twin.parseInBackground(page(3));
      expect(FakeWorker.created).toHaveLength(2);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });
});

describe('without a usable Worker', () => {
  it('decodes on the main thread where Worker is missing', async () => {
    const twin = freshTwin();
    expect((await twin.parseInBackground(page(5))).pageNumber).toBe(5);
    await expect(twin.parseInBackground('nope')).rejects.toMatchObject({ name: 'DecodeError' });
  });

  it('decodes on the main thread where the worker cannot start', async () => {
    globals.Worker = class {
      constructor() {
        throw new Error('blocked by policy');
      }
    };
    const twin = freshTwin();
    expect((await twin.parseInBackground(page(6))).pageNumber).toBe(6);
  });
});

describe('the worker entry', () => {
  it('answers each message with the decoded envelope under the same id', () => {
    // The entry assigns onmessage and calls postMessage on globalThis, so both are placed on the
    // test's global and cleared afterwards, even when a step throws.
    const scope = globalThis as unknown as {
      onmessage: ((event: { data: ParseRequest }) => void) | null;
      postMessage?: (message: unknown) => void;
    };
    const posted: unknown[] = [];
    scope.postMessage = (message) => posted.push(message);
    try {
      jest.isolateModules(() => require('./parse_trees.worker'));
      scope.onmessage!({ data: { id: 7, body: page(2) } });
      scope.onmessage!({ data: { id: 8, body: '[]' } });
    } finally {
      scope.onmessage = null;
      delete scope.postMessage;
    }
    // The handler replies synchronously, so nothing is awaited. The body '[]' is valid JSON but
    // not an object, so it fails with an empty path, printed as '(top level)'. The id is kept on
    // success and failure alike.
    expect(posted).toEqual([
      { id: 7, ok: true, data: { status: '1', message: 'ok', pageNumber: 2, plants: [] } },
      {
        id: 8,
        ok: false,
        error: expect.objectContaining({ message: '(top level): expected object, got list' }),
      },
    ]);
  });
});
