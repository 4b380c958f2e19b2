/*
 * Checks how build settings turn into addresses, first by calling resolveConfig with plain
 * objects, then by loading the config module afresh with process.env set. The direct calls pass
 * their own variables, page origin and kind of build, so their results do not depend on the
 * process. Importing the module here already runs its own resolveConfig on the real environment,
 * though: a refused address there would stop this whole file before a test ran.
 */
import { plainHttpFor, resolveConfig, type ConfigEnv, type PlainHttp } from './config';
import { PLAIN_HTTP_CASES } from '../test/plain_http_cases';

describe('resolveConfig', () => {
  it.each<[string, ConfigEnv, string | undefined, string, string]>([
    ['nothing set, no page', {}, undefined, 'http://localhost:8080/', 'http://localhost:8080/map/'],
    [
      'nothing set, dev server page',
      {},
      'http://localhost:8081',
      'http://localhost:8081/',
      'http://localhost:8081/map/',
    ],
    [
      'nothing set, page origin',
      {},
      'https://plants.example',
      'https://plants.example/',
      'https://plants.example/map/',
    ],
    [
      'a file:// page is no origin',
      {},
      'file://',
      'http://localhost:8080/',
      'http://localhost:8080/map/',
    ],
    ['an opaque origin', {}, 'null', 'http://localhost:8080/', 'http://localhost:8080/map/'],
    [
      'root set: it wins over the page',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'https://cat.example/v2/' },
      'https://plants.example',
      'https://cat.example/v2/',
      'https://cat.example/v2/map/',
    ],
    [
      'map set on its own',
      { EXPO_PUBLIC_REGIONS_MAP_URL: 'https://maps.example/ksa.html' },
      undefined,
      'http://localhost:8080/',
      'https://maps.example/ksa.html',
    ],
    [
      'loopback by IP',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'http://127.0.0.1:9000/' },
      undefined,
      'http://127.0.0.1:9000/',
      'http://127.0.0.1:9000/map/',
    ],
    [
      'IPv6 loopback',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'http://[::1]:9000/' },
      undefined,
      'http://[::1]:9000/',
      'http://[::1]:9000/map/',
    ],
    [
      'an empty variable counts as unset',
      { EXPO_PUBLIC_CATALOGUE_ROOT: '' },
      undefined,
      'http://localhost:8080/',
      'http://localhost:8080/map/',
    ],
  ])('%s', (_name, env, origin, root, map) => {
    // With no third argument the 'development' rule applies; the loopback rows pass under it.
    const config = resolveConfig(env, origin);
    expect(config.CATALOGUE_ROOT).toBe(root);
    expect(config.REGIONS_MAP_URL).toBe(map);
  });

  it.each<[string, ConfigEnv, RegExp]>([
    [
      'plain http to a remote host',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'http://cat.example/' },
      /EXPO_PUBLIC_CATALOGUE_ROOT must be an https/,
    ],
    [
      'a host that only starts like localhost',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'http://localhost.evil.example/' },
      /EXPO_PUBLIC_CATALOGUE_ROOT must be an https/,
    ],
    [
      'a root without its final "/"',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'https://cat.example/api' },
      /EXPO_PUBLIC_CATALOGUE_ROOT must end with "\/"/,
    ],
    [
      'a root with a query',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'https://cat.example/?a=/' },
      /EXPO_PUBLIC_CATALOGUE_ROOT must not carry a query/,
    ],
    [
      'a relative root',
      { EXPO_PUBLIC_CATALOGUE_ROOT: '/catalogue/' },
      /EXPO_PUBLIC_CATALOGUE_ROOT is not an absolute address/,
    ],
    [
      'another scheme',
      { EXPO_PUBLIC_CATALOGUE_ROOT: 'ftp://cat.example/' },
      /EXPO_PUBLIC_CATALOGUE_ROOT must be an https/,
    ],
    [
      'a plain http map page',
      { EXPO_PUBLIC_REGIONS_MAP_URL: 'http://maps.example/' },
      /EXPO_PUBLIC_REGIONS_MAP_URL must be an https/,
    ],
  ])('refuses %s', (_name, env, message) => {
    expect(() => resolveConfig(env)).toThrow(message);
  });

  // Each root under the three kinds of build: taken, or refused with the rule of that build.
  const RULES: [PlainHttp, RegExp][] = [
    ['development', /plain http only for loopback, 10\.0\.2\.2 and private-range/],
    ['loopback', /plain http only for localhost/],
    ['none', /a release build for a phone uses no plain http/],
  ];
  // Each case is a root followed by three outcomes, which `taken` collects in the order of RULES:
  // taken[0] is development, taken[1] the web release, taken[2] the phone release. Reordering
  // either side alone would check roots against the wrong build.
  it.each(PLAIN_HTTP_CASES)(
    'root %s: development %p, web release %p, phone release %p',
    (root, ...taken) => {
      RULES.forEach(([build, rule], i) => {
        // Kept as functions, so that the same call can be read for its value or handed to toThrow,
        // which has to make the call itself to catch the error.
        const resolve = () => resolveConfig({ EXPO_PUBLIC_CATALOGUE_ROOT: root }, undefined, build);
        // The map page, set on its own, is held to the same rule.
        const map = () =>
          resolveConfig({ EXPO_PUBLIC_REGIONS_MAP_URL: root + 'map/' }, undefined, build);
        if (taken[i]) {
          expect(resolve().CATALOGUE_ROOT).toBe(root);
          expect(map().REGIONS_MAP_URL).toBe(root + 'map/');
        } else {
          // Matching the rule's own wording means that a root refused for another reason, such as
          // a missing final "/", fails here.
          expect(resolve).toThrow(rule);
          expect(map).toThrow(/EXPO_PUBLIC_REGIONS_MAP_URL must be an https/);
        }
      });
    },
  );

  // The development flag is looked at first, so the system matters only in a release: web gives
  // 'loopback', while android and ios give 'none'.
  it.each<[string | undefined, boolean, PlainHttp]>([
    ['android', true, 'development'],
    ['ios', true, 'development'],
    ['web', true, 'development'],
    ['android', false, 'none'],
    ['ios', false, 'none'],
    ['web', false, 'loopback'],
  ])('a %s build with __DEV__ %p allows plain http: %p', (os, dev, rule) => {
    expect(plainHttpFor(os, dev)).toBe(rule);
  });

  it('gives the store links their defaults and takes configured ones', () => {
    // toMatchObject compares just the two links and ignores the root and map page in the same
    // result.
    expect(resolveConfig({})).toMatchObject({
      STORE_LINK_ANDROID: 'https://play.google.com/store/apps/details?id=appid',
      STORE_LINK_IOS: 'https://apps.apple.com/app/idxxx',
    });
    expect(
      resolveConfig({
        EXPO_PUBLIC_STORE_LINK_ANDROID: 'https://a.example/x',
        EXPO_PUBLIC_STORE_LINK_IOS: 'https://i.example/y',
      }),
    ).toMatchObject({
      STORE_LINK_ANDROID: 'https://a.example/x',
      STORE_LINK_IOS: 'https://i.example/y',
    });
  });
});

describe('settings read at load', () => {
  afterEach(() => {
    // Runs after a failed test too, so a root set by one test cannot reach the next load of the
    // module.
    delete process.env.EXPO_PUBLIC_CATALOGUE_ROOT;
  });

  it('come from the EXPO_PUBLIC_ variables', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'https://cat.example/';
    // The settings are worked out while the module body runs, so the variable must be set before
    // the require. The isolated registry forces a new run; otherwise require would return the copy
    // imported at the top, with its constants already fixed.
    jest.isolateModules(() => {
      const loaded = require('./config') as typeof import('./config');
      expect(loaded.CATALOGUE_ROOT).toBe('https://cat.example/');
      expect(loaded.REGIONS_MAP_URL).toBe('https://cat.example/map/');
    });
  });

  it('stop the app from loading with an unsafe root', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'http://cat.example/';
    jest.isolateModules(() => {
      // The error comes from the require itself. A remote plain http host is refused under all
      // three rules, so the outcome does not hang on the kind of build detected.
      expect(() => require('./config')).toThrow(/EXPO_PUBLIC_CATALOGUE_ROOT/);
    });
  });
});
