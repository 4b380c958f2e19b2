// Deployment settings, fixed at build time from EXPO_PUBLIC_* variables. Each is read below as a
// literal `process.env.EXPO_PUBLIC_X` expression, the only form babel-preset-expo inlines.

export interface ConfigEnv {
  EXPO_PUBLIC_CATALOGUE_ROOT?: string;
  EXPO_PUBLIC_REGIONS_MAP_URL?: string;
  EXPO_PUBLIC_STORE_LINK_ANDROID?: string;
  EXPO_PUBLIC_STORE_LINK_IOS?: string;
}

export interface AppConfig {
  /** The catalogue service root, ending in "/". */
  CATALOGUE_ROOT: string;
  REGIONS_MAP_URL: string;
  STORE_LINK_ANDROID: string;
  STORE_LINK_IOS: string;
}

const LOCAL_ROOT = 'http://localhost:8080/';
const DEFAULT_STORE_LINK_ANDROID = 'https://play.google.com/store/apps/details?id=appid';
const DEFAULT_STORE_LINK_IOS = 'https://apps.apple.com/app/idxxx';

/** Hosts of the machine itself: plain HTTP to them never leaves it. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Which plain-HTTP addresses a build may use. A development build on a phone or an emulator
 * reaches the developer's machine over the local network (or the emulator's 10.0.2.2); the web
 * build is served by the local service, on loopback; a phone release build uses HTTPS only.
 */
export type PlainHttp = 'development' | 'loopback' | 'none';

export function plainHttpFor(os: string | undefined, dev: boolean): PlainHttp {
  if (dev) return 'development';
  return os === 'web' ? 'loopback' : 'none';
}

// 10/8 (the Android emulator's 10.0.2.2 among them), 172.16/12 and 192.168/16. URL has already
// written the host in dotted decimal, whatever form it was given in.
function isPrivateIPv4(host: string): boolean {
  const match = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

const PLAIN_HTTP_HOSTS: Record<PlainHttp, [(host: string) => boolean, string]> = {
  development: [
    (host) => LOOPBACK_HOSTS.has(host) || isPrivateIPv4(host),
    'plain http only for loopback, 10.0.2.2 and private-range addresses',
  ],
  loopback: [
    (host) => LOOPBACK_HOSTS.has(host),
    'plain http only for localhost, 127.0.0.1 or [::1]',
  ],
  none: [() => false, 'a release build for a phone uses no plain http'],
};

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function requireSecure(name: string, value: string, plainHttp: PlainHttp): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: "${value}"`);
  }
  if (url.protocol === 'https:') return url;
  const [allowed, rule] = PLAIN_HTTP_HOSTS[plainHttp];
  if (url.protocol === 'http:' && allowed(url.hostname)) return url;
  throw new Error(`${name} must be an https:// address (${rule}): "${value}"`);
}

function checkRoot(name: string, value: string, plainHttp: PlainHttp): string {
  const url = requireSecure(name, value, plainHttp);
  // Request and image addresses are the root with a path appended: a query or fragment would
  // swallow that path.
  if (url.search || url.hash) {
    throw new Error(`${name} must not carry a query or fragment: "${value}"`);
  }
  if (!value.endsWith('/')) {
    throw new Error(`${name} must end with "/": "${value}"`);
  }
  return value;
}

function originRoot(webOrigin: string | undefined): string | undefined {
  if (!webOrigin || !/^https?:\/\/[^/]+$/i.test(webOrigin)) return undefined;
  return webOrigin + '/';
}

/**
 * Works out the settings from the build-time variables. On web the default root is the origin
 * that served the app: it is taken as it is, since the app's own code already came from there.
 */
export function resolveConfig(
  env: ConfigEnv,
  webOrigin?: string,
  plainHttp: PlainHttp = 'development',
): AppConfig {
  const rootSetting = given(env.EXPO_PUBLIC_CATALOGUE_ROOT);
  const root = rootSetting
    ? checkRoot('EXPO_PUBLIC_CATALOGUE_ROOT', rootSetting, plainHttp)
    : (originRoot(webOrigin) ?? LOCAL_ROOT);

  const mapSetting = given(env.EXPO_PUBLIC_REGIONS_MAP_URL);
  const map = mapSetting
    ? (requireSecure('EXPO_PUBLIC_REGIONS_MAP_URL', mapSetting, plainHttp), mapSetting)
    : root + 'map/';

  return {
    CATALOGUE_ROOT: root,
    REGIONS_MAP_URL: map,
    STORE_LINK_ANDROID: given(env.EXPO_PUBLIC_STORE_LINK_ANDROID) ?? DEFAULT_STORE_LINK_ANDROID,
    STORE_LINK_IOS: given(env.EXPO_PUBLIC_STORE_LINK_IOS) ?? DEFAULT_STORE_LINK_IOS,
  };
}

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' ? origin : undefined;
}

const config = resolveConfig(
  {
    EXPO_PUBLIC_CATALOGUE_ROOT: process.env.EXPO_PUBLIC_CATALOGUE_ROOT,
    EXPO_PUBLIC_REGIONS_MAP_URL: process.env.EXPO_PUBLIC_REGIONS_MAP_URL,
    EXPO_PUBLIC_STORE_LINK_ANDROID: process.env.EXPO_PUBLIC_STORE_LINK_ANDROID,
    EXPO_PUBLIC_STORE_LINK_IOS: process.env.EXPO_PUBLIC_STORE_LINK_IOS,
  },
  pageOrigin(),
  // Plain Node (the core tests) has no __DEV__; Metro defines it in every bundle.
  plainHttpFor(process.env.EXPO_OS, typeof __DEV__ === 'boolean' ? __DEV__ : true),
);

export const CATALOGUE_ROOT = config.CATALOGUE_ROOT;
export const REGIONS_MAP_URL = config.REGIONS_MAP_URL;
export const STORE_LINK_ANDROID = config.STORE_LINK_ANDROID;
export const STORE_LINK_IOS = config.STORE_LINK_IOS;
