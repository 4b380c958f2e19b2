/*
 * Drives the catalogue repository with real HTTP requests to a local test server and checks the
 * addresses it asks for, the console lines it prints and how each operation settles. The modules
 * are loaded once against the running server and once against a root that gives no connection.
 * Before each test the handler, the recorded requests, the console spy and the language are reset,
 * so a test changes only what it is about. The failure groups run the same table of operations
 * through one kind of trouble at a time, because the operations differ in what they reject,
 * swallow or let through.
 */
import {
  deadRoot,
  loadAtRoot,
  reply,
  replyJson,
  stallBody,
  startServer,
  type TestServer,
} from '../../test/http-server';
import { page, plant, settled } from '../../test/records';

// The catalogue root is fixed when the modules load, so each root gets its own module registry.
interface Modules {
  repository: typeof import('./tree_data_prod');
  global: typeof import('../library/global');
}

/**
 * Both modules are required inside the callback so that they share one registry: setIsArabic on
 * live.global then reaches the language that live.repository reads.
 */
function loadAt(root: string): Modules {
  return loadAtRoot(root, () => ({
    repository: require('./tree_data_prod'),
    global: require('../library/global'),
  }));
}

/**
 * The spread comes first so that the one-plant list replaces the empty list from page().
 */
const envelope = {
  ...page(1, [], '1', 'ok'),
  plants: [plant(5, { englishName: 'Date palm', arabicName: 'نخلة' })],
};
const envelopeText = JSON.stringify(envelope);

let server: TestServer;
let live: Modules;
let dead: Modules;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startServer();
  live = loadAt(server.root);
  dead = loadAt(await deadRoot());
});

afterAll(() => server.close());

// Emptying the array through its length keeps the same array object that the server holds. Arabic
// is the starting language, which is why the console tests expect language=arabic without setting
// it.
beforeEach(() => {
  server.handler = replyJson(envelope);
  server.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  live.global.setIsArabic(true);
});

afterEach(() => log.mockRestore());

type Repo = InstanceType<Modules['repository']['TreeProdRepository']>;
type Call = (repo: Repo) => Promise<unknown>;

/**
 * Leaving timeoutMs out passes undefined, which selects the default limit measured further down.
 */
function repo(modules = live, timeoutMs?: number): Repo {
  return new modules.repository.TreeProdRepository({ timeoutMs });
}

/**
 * Builds the expected escapes from the bytes themselves, independently of the URL encoder under
 * test. For example, 'ن' is the bytes D9 86 and becomes '%D9%86'. Bytes below 0x10 would lose
 * their leading zero, so this suits Arabic text but not control characters.
 */
function utf8Hex(text: string): string {
  return [...Buffer.from(text, 'utf8')].map((b) => '%' + b.toString(16).toUpperCase()).join('');
}

describe('addresses', () => {
  // Each row gives a name, whether the language is Arabic, the call and the expected address after
  // the root. The category query asks for 15 plants a page where the others ask for 10. In the
  // last row the characters !'()* must be escaped, although encodeURIComponent leaves them alone,
  // while ~-._ stay as they are.
  it.each<[string, boolean, Call, string]>([
    [
      'outdoor page 2',
      true,
      (r) => r.fetchTrees(2),
      'api/getAllPlants?language=arabic&type=2&page_number=2&page_size=10',
    ],
    [
      'indoor page 1',
      false,
      (r) => r.fetchInternalTrees(1),
      'api/getAllPlants?language=english&type=1&page_number=1&page_size=10',
    ],
    [
      'category 4',
      false,
      (r) => r.getExternalWithCategory(1, 4),
      'api/getPlantsByCategory?id=4&language=english&page_number=1&page_size=15',
    ],
    [
      'region 004',
      true,
      (r) => r.getRegionTrees(1, '004'),
      'api/getPlantsByRegion?code=004&language=arabic&page_number=1&page_size=10',
    ],
    [
      'a region code needing escapes',
      true,
      (r) => r.getRegionTrees(1, 'a/b c'),
      'api/getPlantsByRegion?code=a%2Fb%20c&language=arabic&page_number=1&page_size=10',
    ],
    [
      'an Arabic keyword',
      true,
      (r) => r.getSearchResult(1, 'النخيل'),
      `api/filter?method=filter&keyword=${utf8Hex('النخيل')}&language=arabic&page_number=1&page_size=10`,
    ],
    [
      'a keyword with a space',
      false,
      (r) => r.getSearchResult(3, 'date palm'),
      'api/filter?method=filter&keyword=date%20palm&language=english&page_number=3&page_size=10',
    ],
    [
      '"&" and "#" in a keyword',
      false,
      (r) => r.getSearchResult(1, 'a&b#c=d'),
      'api/filter?method=filter&keyword=a%26b%23c%3Dd&language=english&page_number=1&page_size=10',
    ],
    [
      "!'()* in a keyword",
      false,
      (r) => r.getSearchResult(1, "it's(1)*!~-._"),
      'api/filter?method=filter&keyword=it%27s%281%29%2A%21~-._&language=english&page_number=1&page_size=10',
    ],
  ])('%s', async (_name, arabic, call, expected) => {
    live.global.setIsArabic(arabic);
    await call(repo());
    expect(server.requests).toHaveLength(1);
    // The root ends in a slash and the recorded URL begins with one, so one is dropped before
    // joining. Comparing whole strings also checks parameter order and the exact spelling of
    // escapes.
    expect(server.root.slice(0, -1) + server.requests[0].url).toBe(server.root + expected);
    expect(server.requests[0].method).toBe('GET');
  });

  it('sends a keyword that the service reads back whole', async () => {
    // The keyword mixes Arabic, a space and the characters &, # and %, each of which would cut or
    // corrupt the query if left raw. Parsing the address back must return the same text and
    // exactly five keys.
    const keyword = 'نخل & palm #1 100%';
    await repo().getSearchResult(1, keyword);
    const query = new URL(server.requests[0].url, server.root).searchParams;
    expect(query.get('keyword')).toBe(keyword);
    expect([...query.keys()]).toEqual([
      'method',
      'keyword',
      'language',
      'page_number',
      'page_size',
    ]);
  });

  it('takes the language at the time the address is built', async () => {
    // One repository instance serves both calls, so a language captured at construction would show
    // up as 'arabic' twice.
    const r = repo();
    await r.fetchTrees(1);
    live.global.setIsArabic(false);
    await r.fetchTrees(1);
    expect(
      server.requests.map((q) => new URL(q.url, server.root).searchParams.get('language')),
    ).toEqual(['arabic', 'english']);
  });
});

describe('console lines', () => {
  // This is a function because the describe body runs before beforeAll, when server is still
  // undefined. The expected lines in the table are functions for the same reason.
  const base = () => server.root + 'api/';
  it.each<[string, Call, () => string[]]>([
    ['fetchTrees', (r) => r.fetchTrees(1), () => ['Response status: ' + envelopeText]],
    [
      'fetchInternalTrees',
      (r) => r.fetchInternalTrees(1),
      () => ['Response status: ' + envelopeText],
    ],
    ['getExternalWithCategory', (r) => r.getExternalWithCategory(1, 3), () => []],
    [
      'getRegionTrees',
      (r) => r.getRegionTrees(1, '004'),
      () => [
        'URL ' + base() + 'getPlantsByRegion?code=004&language=arabic&page_number=1&page_size=10',
        'Response status: ' + envelopeText,
      ],
    ],
    [
      'getSearchResult',
      (r) => r.getSearchResult(1, 'palm'),
      () => [
        'my url ' +
          base() +
          'filter?method=filter&keyword=palm&language=arabic&page_number=1&page_size=10',
        'Search filter 200',
      ],
    ],
  ])('%s', async (_name, call, lines) => {
    await call(repo());
    // The full list of calls is compared, so an extra line, a missing line or a second argument to
    // console.log fails. For getExternalWithCategory the list must be empty.
    expect(log.mock.calls).toEqual(lines().map((line) => [line]));
  });
});

// What each operation does with each kind of trouble.
const plainGetOps: [string, Call][] = [
  ['fetchTrees', (r) => r.fetchTrees(1)],
  ['fetchInternalTrees', (r) => r.fetchInternalTrees(1)],
  ['getExternalWithCategory', (r) => r.getExternalWithCategory(1, 3)],
  ['getRegionTrees', (r) => r.getRegionTrees(1, '004')],
];
/**
 * getSearchResult is kept apart from the plain requests because it checks the HTTP status before
 * decoding and replaces malformed UTF-8 instead of failing.
 */
const allOps: [string, Call][] = [
  ...plainGetOps,
  ['getSearchResult', (r) => r.getSearchResult(1, 'x')],
];
/**
 * These two resolve undefined and print a 'Request failed' line when the request itself fails.
 * They still reject when a reply arrives but cannot be decoded, or when the service refuses.
 */
const homeLists = new Set(['fetchTrees', 'fetchInternalTrees']);

function requestFailedLines(): string[] {
  return log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Request failed '));
}

describe('failure table', () => {
  it.each(allOps)('%s with no connection', async (name, call) => {
    const outcome = await settled(call(repo(dead)));
    if (homeLists.has(name)) {
      expect(outcome).toEqual({ value: undefined });
      expect(requestFailedLines()).toEqual([
        expect.stringMatching(/^Request failed network: .*getAllPlants/),
      ]);
    } else {
      expect(outcome.error).toMatchObject({ name: 'HttpError', kind: 'network' });
      expect(requestFailedLines()).toEqual([]);
    }
  });

  it.each(allOps)('%s with a body that stalls past the limit', async (name, call) => {
    server.handler = stallBody;
    // The short limit of 150 ms keeps the test quick, and the same number must appear in the
    // printed message.
    const outcome = await settled(call(repo(live, 150)));
    if (homeLists.has(name)) {
      expect(outcome).toEqual({ value: undefined });
      expect(requestFailedLines()).toEqual([
        expect.stringMatching(/^Request failed timeout: no complete reply within 150 ms/),
      ]);
    } else {
      expect(outcome.error).toMatchObject({ name: 'HttpError', kind: 'timeout' });
    }
  });

  it.each(plainGetOps)('%s with malformed UTF-8', async (name, call) => {
    // The byte 0xff never occurs in valid UTF-8, and the header declares UTF-8, so decoding the
    // text fails before any JSON is read.
    server.handler = reply(200, 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0x7d]));
    const outcome = await settled(call(repo()));
    if (homeLists.has(name)) {
      expect(outcome).toEqual({ value: undefined });
      expect(requestFailedLines()).toEqual([expect.stringMatching(/^Request failed charset: /)]);
    } else {
      expect(outcome.error).toMatchObject({ name: 'HttpError', kind: 'charset' });
    }
  });

  // Nine megabytes of a valid page: far past any page, so it is not decoded at all.
  const hugeBody = Buffer.from(
    JSON.stringify({ ...envelope, note: 'x'.repeat(9 * 1024 * 1024) }),
    'utf8',
  );
  it.each(
    allOps.flatMap(([name, call]) => [
      [name, 'a declared length', call] as const,
      [name, 'a chunked body', call] as const,
    ]),
  )('%s with a reply past 8 MB (%s) fails as undecodable', async (_name, framing, call) => {
    server.handler = (_request, response) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      // Without a Content-Length, Node sends the body chunked, so the size is known only while
      // reading. The limit has to hold both ways.
      if (framing === 'a declared length') headers['Content-Length'] = String(hugeBody.length);
      response.writeHead(200, headers);
      response.end(hugeBody);
    };
    const outcome = await settled(call(repo()));
    // The home lists reject here too: an oversized reply counts as a decoding failure, not a
    // failed request, so it is not turned into undefined. The limit is 8 × 1024 × 1024 = 8388608
    // bytes.
    expect(outcome.error).toMatchObject({
      name: 'DecodeError',
      message: expect.stringContaining('longer than 8388608 bytes'),
    });
  });

  it('decodes a page just under 8 MB', async () => {
    // The 20 spare units cover what the envelope's text length does not count: the 10 characters
    // of the added note key with its quotes, and one extra byte for each of the four Arabic
    // letters in the name, which take two bytes but count as one.
    const padding = 8 * 1024 * 1024 - envelopeText.length - 20;
    server.handler = replyJson({ ...envelope, note: 'x'.repeat(padding) });
    const outcome = await settled(repo().getExternalWithCategory(1, 3));
    expect(outcome.value).toMatchObject({ status: '1', pageNumber: 1 });
  });

  it('getSearchResult replaces malformed UTF-8 and decodes', async () => {
    // The stray byte sits inside the message text, so the JSON around it stays valid. It comes
    // back as U+FFFD between 'a' and 'b'.
    const body = Buffer.concat([
      Buffer.from('{"status":"1","message":"a'),
      Buffer.from([0xff]),
      Buffer.from('b","pageNumber":1,"plants":[]}'),
    ]);
    server.handler = reply(200, 'application/json', body);
    const data = await repo().getSearchResult(1, 'x');
    expect(data.message).toBe('a\uFFFDb');
  });

  it.each(allOps)('%s with status 500 and an HTML body', async (name, call) => {
    server.handler = reply(
      500,
      'text/html; charset=utf-8',
      '<html><body>Server error</body></html>',
    );
    const outcome = await settled(call(repo()));
    // Search rejects on the status alone. The other operations ignore a 500 and go on to decode
    // the body, so their error is about the HTML not being JSON.
    if (name === 'getSearchResult') {
      expect(outcome.error).toMatchObject({ name: 'HttpError', kind: 'http-status', status: 500 });
    } else {
      expect(outcome.error).toMatchObject({ name: 'DecodeError' });
      expect((outcome.error as Error).message).toMatch(/reply is not JSON/);
    }
  });

  it.each(allOps)('%s with status 404 and a good envelope', async (name, call) => {
    server.handler = replyJson(envelope, 404);
    const outcome = await settled(call(repo()));
    if (name === 'getSearchResult') {
      expect(outcome.error).toMatchObject({ kind: 'http-status', status: 404 });
      // The 'Search filter' line is printed only for an accepted status, so a 404 must leave no
      // trace of it.
      expect(log.mock.calls.flat().some((l) => String(l).startsWith('Search filter'))).toBe(false);
    } else {
      expect(outcome).toEqual({ value: expect.objectContaining({ status: '1', pageNumber: 1 }) });
    }
  });

  it.each(allOps)('%s with an envelope that breaks the record rules', async (_name, call) => {
    server.handler = replyJson({ ...envelope, plants: [{ ...envelope.plants[0], media: null }] });
    const outcome = await settled(call(repo()));
    expect(outcome.error).toMatchObject({
      name: 'DecodeError',
      message: 'plants[0].media: expected list, got null',
    });
  });

  it('getSearchResult accepts 304 and goes on to decoding', async () => {
    // A 304 has no body, so the status check passes, the line is printed, and decoding then fails
    // on text that is not JSON.
    server.handler = reply(304, null, '');
    const outcome = await settled(repo().getSearchResult(1, 'x'));
    expect(outcome.error).toMatchObject({ name: 'DecodeError' });
    expect(log).toHaveBeenCalledWith('Search filter 304');
  });

  it.each(allOps)('%s passes a status other than "1" through', async (_name, call) => {
    // The reply has no pageNumber, which is allowed and leaves the field undefined. The plants
    // list must be present, even if empty, because a missing list fails decoding.
    server.handler = replyJson({ status: '0', message: 'No plants', plants: [] });
    const outcome = await settled(call(repo()));
    expect(outcome.value).toEqual({
      status: '0',
      message: 'No plants',
      pageNumber: undefined,
      plants: [],
    });
  });

  it('decodes a plain GET reply that names no charset as UTF-8', async () => {
    server.handler = reply(200, 'application/json', JSON.stringify(envelope));
    const data = await repo().fetchTrees(1);
    expect(data?.plants[0].arabicName).toBe('نخلة');
  });
});

describe('default time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('is 10 seconds for the whole reply', async () => {
    // Only the request timer is faked; sockets and promises run for real.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
    // The promise executor runs synchronously, so headersSent is assigned before the handler can
    // call it, which is what the definite assignment mark relies on.
    let headersSent!: () => void;
    const stalled = new Promise<void>((resolve) => (headersSent = resolve));
    server.handler = (request, response) => {
      stallBody(request, response);
      headersSent();
    };
    let outcome: { value?: unknown; error?: unknown } | undefined;
    // The outcome is stored instead of awaited so that the test can look at it while the request
    // is still pending.
    void settled(repo().getExternalWithCategory(1, 3)).then((o) => (outcome = o));
    await stalled;
    // setImmediate stays real, so waiting for it lets pending socket and promise callbacks run
    // before the fake clock moves.
    await new Promise((resolve) => setImmediate(resolve));
    // Fake time moves only when told to: at 9,999 ms nothing may have settled, and one more
    // millisecond reaches the limit of 10,000. The two steps fix the limit from both sides.
    jest.advanceTimersByTime(9_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome?.error).toMatchObject({
      kind: 'timeout',
      message: expect.stringContaining('10000 ms'),
    });
  });
});

describe('refused requests', () => {
  // Answers with a well-formed envelope, so a refusal can be recognised only by its HTTP status.
  // The Retry-After header is left out entirely when no value is given.
  const refuse =
    (status: number, retryAfter?: string): import('../../test/http-server').Handler =>
    (_request, response) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (retryAfter !== undefined) headers['Retry-After'] = retryAfter;
      response.writeHead(status, headers);
      response.end(JSON.stringify({ status: '0', message: 'Too many requests', plants: [] }));
    };

  // Five operations by two statuses make ten cases. Unlike a 404 or 500, these statuses reject for
  // every operation, the home lists included, and print no 'Request failed' line. A Retry-After of
  // '7' seconds becomes 7000 ms.
  it.each(allOps.flatMap(([name, call]) => [429, 503].map((s) => [name, s, call] as const)))(
    '%s answered %i with the envelope is refused, not a page',
    async (_name, status, call) => {
      server.handler = refuse(status, '7');
      const outcome = await settled(call(repo()));
      expect(outcome.error).toMatchObject({ name: 'RefusedError', status, retryAfterMs: 7000 });
      expect(requestFailedLines()).toEqual([]);
    },
  );

  it('a refusal without Retry-After carries no delay', async () => {
    server.handler = refuse(429);
    const outcome = await settled(repo().getExternalWithCategory(1, 3));
    expect(outcome.error).toMatchObject({ name: 'RefusedError', retryAfterMs: undefined });
  });

  // Seconds are multiplied by 1000, and a date becomes its distance from now. A time 30 seconds
  // ahead gives 30,000, while one an hour in the past gives 0 and not a negative delay. Zero is a
  // real delay and differs from undefined, which stands for an absent or unusable value.
  it.each<[string, string | null, number | undefined]>([
    ['delay seconds', '12', 12_000],
    ['zero', '0', 0],
    ['an HTTP date 30 s ahead', 'Fri, 01 Jan 2027 00:00:30 GMT', 30_000],
    ['a date already past', 'Thu, 31 Dec 2026 23:00:00 GMT', 0],
    ['a negative number', '-5', undefined],
    ['words', 'soon', undefined],
    ['absent', null, undefined],
  ])('Retry-After as %s', (_name, value, expected) => {
    // The current time is passed in, so the date rows do not depend on the clock of the machine
    // running them.
    const now = Date.parse('Fri, 01 Jan 2027 00:00:00 GMT');
    expect(live.repository.retryAfterMs(value, now)).toBe(expected);
  });
});

describe('one plant', () => {
  it('asks for the plant by id in the interface language and decodes its record', async () => {
    live.global.setIsArabic(false);
    const data = await repo().getPlant(128);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/getPlant?id=128&language=english']);
    // The server replies with plant 5 although 128 was asked for, so the id seen here must come
    // from the decoded reply and not from the argument.
    expect(data.plants.map((p) => p.id)).toEqual([5]);
  });

  it('passes a 404 with status "0" through as a page without plants', async () => {
    // As with the plain list requests, a 404 is decoded and its envelope returned. The caller
    // learns that there is no such plant from status '0', not from a rejection.
    server.handler = replyJson({ status: '0', message: 'No such plant', plants: [] }, 404);
    await expect(repo().getPlant(9)).resolves.toEqual({
      status: '0',
      message: 'No such plant',
      plants: [],
    });
  });
});
