/*
 * Holds the build profiles of eas.json to the rules the app applies to its settings, and to the
 * versions and identifiers in app.json. Both files are parsed once, as the module loads, and the
 * tests only inspect the result. A profile's settings pass through resolveConfig and through the
 * two checks of the Babel plugin, so a setting that those would refuse fails here, before a build
 * is started.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { mapProblem, rootProblem } from './plugins/babel-release-catalogue-root';
import { resolveConfig, type ConfigEnv, type PlainHttp } from './src/config';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  android?: { buildType?: string };
  env?: ConfigEnv;
};
const read = (file: string) => JSON.parse(readFileSync(path.join(__dirname, file), 'utf8'));
const eas = read('eas.json') as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
  submit: { production: { android: { applicationId: string }; ios: { bundleIdentifier: string } } };
};
const { expo } = read('app.json');

describe('the build profiles', () => {
  it.each<[string, Partial<Profile>, PlainHttp]>([
    ['development', { developmentClient: true, distribution: 'internal' }, 'development'],
    ['preview', { distribution: 'internal', android: { buildType: 'apk' } }, 'none'],
    ['production', { android: { buildType: 'app-bundle' } }, 'none'],
  ])('%s: %p, with settings the build accepts', (name, shape, plainHttp) => {
    const profile = eas.build[name];
    // toMatchObject compares the listed keys only, so extra keys pass; that is why the absence of
    // developmentClient has its own test.
    expect(profile).toMatchObject(shape);
    // A profile without settings counts as an empty set. Under 'none' rootProblem then reports the
    // root as not set, so preview and production must name one, while development may leave it
    // out.
    const env = profile.env ?? {};
    // The settings the app works out at start, and the build's own check, under the rule of
    // that kind of build.
    expect(() => resolveConfig(env, undefined, plainHttp)).not.toThrow();
    expect(rootProblem(env.EXPO_PUBLIC_CATALOGUE_ROOT, plainHttp)).toBeUndefined();
    expect(mapProblem(env.EXPO_PUBLIC_REGIONS_MAP_URL, plainHttp)).toBeUndefined();
  });

  it('leave out the development client from the builds that are not for development', () => {
    expect(eas.build.preview.developmentClient).toBeUndefined();
    expect(eas.build.production.developmentClient).toBeUndefined();
    expect(eas.build.production.distribution).toBeUndefined();
  });

  it("take the app's versions from app.json, and submit under its identifiers", () => {
    expect(eas.cli.appVersionSource).toBe('local');
    for (const profile of Object.values(eas.build)) {
      expect(profile).not.toHaveProperty('autoIncrement');
    }
    expect(eas.submit.production.android.applicationId).toBe(expo.android.package);
    expect(eas.submit.production.ios.bundleIdentifier).toBe(expo.ios.bundleIdentifier);
    // Three plain numbers: 1.4.0 passes, 1.4 and 1.4.0-beta do not.
    expect(expo.version).toMatch(/^\d+\.\d+\.\d+$/);
    // A JSON number is required here, while buildNumber below must be a string of digits: "12"
    // would fail this line and pass that one.
    expect(Number.isInteger(expo.android.versionCode)).toBe(true);
    expect(expo.ios.buildNumber).toMatch(/^\d+$/);
  });

  it('give production an https:// catalogue root', () => {
    const root = eas.build.production.env?.EXPO_PUBLIC_CATALOGUE_ROOT ?? '';
    expect(new URL(root).protocol).toBe('https:');
  });
});
