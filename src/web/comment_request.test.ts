/*
 * Runs the comment post against a test server that answers with whatever the current test
 * arranges. One set of modules, loaded once with the server's address as the catalogue root,
 * serves the tests; only the transport-failure test loads a second set, on a dead root. Before
 * each test the request list is emptied, the reply goes back to an accepted one and the console is
 * silenced, so a test replaces the handler only where it needs another answer. Reply parsing is
 * also checked alone, without a request.
 */
import {
  deadRoot,
  loadAtRoot,
  reply,
  replyJson,
  startServer,
  type TestServer,
} from '../../test/http-server';
import { commentFields, settled } from '../../test/records';

interface Modules {
  comment: typeof import('../models/comment');
  request: typeof import('./comment_request');
  global: typeof import('../library/global');
}

/**
 * The endpoint address is a constant computed when its module is first evaluated. The requires
 * therefore sit in a callback, to run when loadAtRoot calls it, and are not imports at the top.
 */
function loadAt(root: string): Modules {
  return loadAtRoot(root, () => ({
    comment: require('../models/comment'),
    request: require('./comment_request'),
    global: require('../library/global'),
  }));
}

let server: TestServer;
let live: Modules;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startServer();
  live = loadAt(server.root);
});

afterAll(() => server.close());

beforeEach(() => {
  // Setting the length empties the array in place, so whoever holds it keeps the same object. The
  // count of one request further down relies on this.
  server.requests.length = 0;
  server.handler = replyJson({ status: '1', message: 'Saved' });
  // The modules are shared between tests, so the language flag is set again each time; the
  // expected body contains "language":"english".
  live.global.setIsArabic(false);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * The default is evaluated at each call, thus after beforeAll has filled `live`. A test with its
 * own module set passes it in, so that the Comment class and the request code come from the same
 * load.
 */
function typed(modules = live) {
  return new modules.comment.Comment(commentFields());
}

describe('parseCommentResult', () => {
  it.each<[string, string, object | RegExp]>([
    [
      'a full envelope',
      '{"status":"1","message":"ok","plants":"ignored","pageNumber":"x"}',
      { status: '1', message: 'ok' },
    ],
    [
      'a status other than "1"',
      '{"status":"0","message":"Invalid email"}',
      { status: '0', message: 'Invalid email' },
    ],
    ['not JSON', 'Bad Gateway', /reply is not JSON/],
    ['a JSON list', '[]', /expected object, got list/],
    ['a number status', '{"status":1,"message":"ok"}', /status: expected text, got number/],
  ])('%s', (_name, text, expected) => {
    // A RegExp in the table marks a text that must throw. The other rows use toEqual, which would
    // fail if "plants" or "pageNumber" came through.
    if (expected instanceof RegExp) {
      expect(() => live.request.parseCommentResult(text)).toThrow(expected);
    } else {
      expect(live.request.parseCommentResult(text)).toEqual(expected);
    }
  });
});

describe('postComment', () => {
  it('posts the UTF-8 JSON body with its headers to the comment endpoint', async () => {
    await live.request.postComment(typed());
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/plantsadmin/api/postComment');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The header counts bytes, not characters: the four Arabic letters of the name take eight
    // bytes in UTF-8.
    expect(request.headers['content-length']).toBe(String(request.body.length));
    // Comparing the raw text pins the key order and shows that the spaces around the name and
    // after the e-mail are sent untrimmed.
    expect(request.body.toString('utf8')).toBe(
      '{"method":"postComment","language":"english","plant_id":101,"name":" سارة ",' +
        '"email":"sara@mail.example ","description":"Grows well in Riyadh.\\nNeeds sun."}',
    );
  });

  it('returns the result with the texts for the console, and logs nothing itself', async () => {
    server.handler = reply(
      201,
      'application/json',
      '{ "status": "1", "message": "Saved", "id": 9 }',
    );
    const outcome = await live.request.postComment(typed());
    expect(outcome.result).toEqual({ status: '1', message: 'Saved' });
    // Re-encoding drops the spaces of the reply but keeps "id", which the result above leaves out.
    expect(outcome.replyText).toBe('{"status":"1","message":"Saved","id":9}');
    expect(outcome.requestText).toBe('POST ' + server.root + 'plantsadmin/api/postComment');
    expect(outcome.requestText).not.toMatch(/سارة|sara@/);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, object]>([
    [
      'status 500 with an envelope',
      () => (server.handler = replyJson({ status: '1', message: 'm' }, 500)),
      { name: 'HttpError', kind: 'http-status', status: 500 },
    ],
    [
      'status 404',
      () => (server.handler = reply(404, 'text/html', 'Not found')),
      { name: 'HttpError', kind: 'http-status', status: 404 },
    ],
    // 304 passes the status rule; its empty body then is no JSON object.
    ['status 304', () => (server.handler = reply(304, null, '')), { name: 'DecodeError' }],
    [
      'a body that is not JSON',
      () => (server.handler = reply(200, 'text/html', '<p>ok</p>')),
      { name: 'DecodeError' },
    ],
    ['a JSON list', () => (server.handler = replyJson([])), { name: 'DecodeError' }],
    [
      '"status" a number',
      () => (server.handler = replyJson({ status: 1, message: 'm' })),
      { name: 'DecodeError', message: 'status: expected text, got number' },
    ],
    [
      'a refusal without "message"',
      () => (server.handler = replyJson({ status: '0' })),
      { name: 'DecodeError', message: 'message: expected text, got nothing' },
    ],
    [
      'a refusal whose "message" is null',
      () => (server.handler = replyJson({ status: '0', message: null })),
      { name: 'DecodeError', message: 'message: expected text, got nothing' },
    ],
    [
      'no "status"',
      () => (server.handler = replyJson({ message: 'm' })),
      { name: 'DecodeError', message: 'status: expected text, got nothing' },
    ],
  ])('rejects %s', async (_name, arrange, expected) => {
    // The handler is set here, not while the table is built: `server` is still unset then, and
    // beforeEach would overwrite the handler anyway.
    arrange();
    const outcome = await settled(live.request.postComment(typed()));
    // Only the listed fields are compared, so a row without a message accepts any wording.
    expect(outcome.error).toMatchObject(expected);
  });

  it.each([
    ['missing', { status: '1' }],
    ['null', { status: '1', message: null }],
  ])('accepts status "1" whose "message" is %s', async (_name, body) => {
    server.handler = replyJson(body);
    const outcome = await live.request.postComment(typed());
    expect(outcome.result.status).toBe('1');
    // This would fail on null, so the second row shows that a JSON null becomes an absent message.
    expect(outcome.result.message).toBeUndefined();
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'a rate limit with its message',
      () => (server.handler = replyJson({ status: '0', message: 'حاول لاحقا' }, 429)),
      'حاول لاحقا',
    ],
    [
      'an HTML error page',
      () => (server.handler = reply(502, 'text/html', '<h1>x</h1>')),
      undefined,
    ],
    [
      'a 500 without a message',
      () => (server.handler = replyJson({ status: '0' }, 500)),
      undefined,
    ],
  ])('the reason of a refusal: %s', async (_name, arrange, reason) => {
    arrange();
    const outcome = await settled(live.request.postComment(typed()));
    // The 429 body travels in the HttpError and is parsed here; the HTML page fails that parse and
    // gives undefined instead of a second error.
    expect(live.request.refusalMessage(outcome.error)).toBe(reason);
  });

  it('gives up on a service that never answers, once the time limit has passed', async () => {
    // The handler never replies, so only the timer can end the exchange. The 300 ms limit replaces
    // the default of 10 seconds, which would outlast Jest's own default limit of five.
    server.handler = () => undefined;
    const outcome = await settled(live.request.postComment(typed(), { timeoutMs: 300 }));
    expect(outcome.error).toMatchObject({ name: 'HttpError', kind: 'timeout' });
  });

  it('rejects a transport failure', async () => {
    const dead = loadAt(await deadRoot());
    const outcome = await settled(dead.request.postComment(typed(dead)));
    expect(outcome.error).toMatchObject({ name: 'HttpError', kind: 'network' });
  });
});
