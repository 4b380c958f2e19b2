// Deployment settings, fixed at build time from EXPO_PUBLIC_* variables. Each is read below as a
// literal `process.env.EXPO_PUBLIC_X` expression, the only form babel-preset-expo inlines.
import { addressProblem, plainHttpFor, type PlainHttp } from '../shared/plain_http';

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

// Which plain-HTTP addresses each kind of build may use: shared with the Babel check of builds.
export { plainHttpFor, type PlainHttp };

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function requireSecure(name: string, value: string, plainHttp: PlainHttp): URL {
  const problem = addressProblem(name, value, plainHttp);
  if (problem) throw new Error(problem);
  return new URL(value);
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
