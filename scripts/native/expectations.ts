// What the generated native projects must say, worked out from the app's own config.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Being absent from the app's manifest is not enough for these: checkManifest wants an explicit
 * removal marker for each. A new entry also needs its marker in the test fixtures.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
/** The only permission the app asks for. */
export const GRANTED_PERMISSIONS = ['android.permission.INTERNET'];

export interface Expected {
  name: string;
  version: string;
  androidPackage: string;
  versionCode: number;
  iosBundleIdentifier: string;
  /**
   * Text, unlike versionCode, because the plist value is compared with it strictly; a number would
   * not match.
   */
  buildNumber: string;
  splashBackground: string;
  /** The app's URL scheme, for links that open its screens. */
  scheme: string;
}

interface AppJson {
  expo: {
    name: string;
    scheme: string;
    version: string;
    android: { package: string; versionCode: number };
    ios: { bundleIdentifier: string; buildNumber: string };
    plugins: (string | [string, Record<string, unknown>])[];
  };
}

export function expectedFrom(appJson: AppJson): Expected {
  const { expo } = appJson;
  // A plugin is listed as a bare name or as a name with options; only the second form can carry
  // the background colour, so a bare 'expo-splash-screen' is passed over.
  const splash = expo.plugins.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return {
    name: expo.name,
    version: expo.version,
    androidPackage: expo.android.package,
    versionCode: expo.android.versionCode,
    iosBundleIdentifier: expo.ios.bundleIdentifier,
    buildNumber: expo.ios.buildNumber,
    splashBackground: String(splash?.[1].backgroundColor ?? ''),
    scheme: expo.scheme,
  };
}

/**
 * The cast checks nothing at run time. A missing file or malformed JSON throws here, a missing
 * expo section only in expectedFrom.
 */
export function readAppJson(projectRoot: string): AppJson {
  return JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8')) as AppJson;
}
