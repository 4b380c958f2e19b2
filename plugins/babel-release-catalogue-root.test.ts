/*
 * Runs the plugin over small sources and over the app's real settings module, posing as Metro
 * through Babel's caller option. The first group loads the plugin alone and takes both settings
 * through the table of plain HTTP cases; the second uses the project's own Babel config, which
 * shows that the plugin is wired in there. The settings travel through process.env, which the
 * tests share, so they are cleared after each one.
 */
import { transformFileSync, transformSync } from '@babel/core';
import path from 'node:path';

import releaseCatalogueRoot from './babel-release-catalogue-root';
import { PLAIN_HTTP_CASES } from '../test/plain_http_cases';

const NAMES = ['EXPO_PUBLIC_CATALOGUE_ROOT', 'EXPO_PUBLIC_REGIONS_MAP_URL'] as const;
type Name = (typeof NAMES)[number];

/** Transforms a read of `name` as Metro would for the platform, with `value` set for it. */
function bundle(name: Name, platform: string, isDev: boolean, value: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", which counts
  // as a set value; deleting it is what leaves it unset.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
  // The project's Babel config is kept out, so nothing inlines the read: when the plugin accepts
  // the value, process.env and the name are still in the output, which the tests look for.
  return transformSync(`export const value = process.env.${name};`, {
    filename: 'config.ts',
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform, isDev } as never,
    plugins: [releaseCatalogueRoot],
  })?.code;
}

// Declared outside both groups, so that it serves them both: a root left over from one test would
// keep a later "is not set" test from throwing.
afterEach(() => {
  for (const name of NAMES) delete process.env[name];
});

describe('the catalogue root and the map page of a bundle', () => {
  // The builds of the table's columns, each by the platforms that make it.
  const BUILDS: [string, boolean, number, RegExp][] = [
    ['android', true, 0, /plain http only for loopback, 10\.0\.2\.2 and private-range/],
    ['ios', true, 0, /plain http only for loopback, 10\.0\.2\.2 and private-range/],
    ['web', true, 0, /plain http only for loopback, 10\.0\.2\.2 and private-range/],
    ['web', false, 1, /plain http only for localhost/],
    ['android', false, 2, /a release build for a phone uses no plain http/],
    ['ios', false, 2, /a release build for a phone uses no plain http/],
  ];
  it.each(PLAIN_HTTP_CASES)(
    '%s: development %p, web release %p, phone release %p',
    (root, ...taken) => {
      // The column picks the expected answer from the row: for ['web', false, 1, …] it is
      // taken[1], the web release one.
      for (const [platform, isDev, column, rule] of BUILDS) {
        for (const [name, value] of [
          ['EXPO_PUBLIC_CATALOGUE_ROOT', root],
          ['EXPO_PUBLIC_REGIONS_MAP_URL', root + 'map/'],
        ] as const) {
          // Kept as a function because toThrow must make the call itself; a direct call would
          // throw before expect could catch it.
          const transform = () => bundle(name, platform, isDev, value);
          // In the pattern, [^]* also crosses line breaks, which a dot would not.
          if (taken[column]) expect(transform()).toContain(`process.env.${name}`);
          else expect(transform).toThrow(new RegExp(`${name} must be an https:[^]*${rule.source}`));
        }
      }
    },
  );

  // Two spaces are trimmed to nothing and count as unset. 'cat.example/' is not blank, so it gets
  // as far as the address check, which refuses it for its missing scheme.
  it.each([
    ['android', undefined, /EXPO_PUBLIC_CATALOGUE_ROOT is not set/],
    ['ios', '  ', /EXPO_PUBLIC_CATALOGUE_ROOT is not set/],
    ['android', 'cat.example/', /EXPO_PUBLIC_CATALOGUE_ROOT is not an absolute address/],
  ])('stops a %s release build given the root %p', (platform, root, message) => {
    expect(() => bundle('EXPO_PUBLIC_CATALOGUE_ROOT', platform, false, root)).toThrow(message);
  });

  // A missing root is a problem only under the rule 'none', which neither of these builds has.
  it.each([
    ['a phone development build', 'ios', true],
    ['a web release build', 'web', false],
  ])('lets %s do without a root (it falls back to its own)', (_name, platform, isDev) => {
    expect(bundle('EXPO_PUBLIC_CATALOGUE_ROOT', platform, isDev, undefined)).toContain(
      'process.env.EXPO_PUBLIC_CATALOGUE_ROOT',
    );
  });

  // The same build without a root would stop: mapProblem accepts an unset value under any rule,
  // rootProblem does not.
  it('lets a phone release build do without a map page of its own', () => {
    expect(bundle('EXPO_PUBLIC_REGIONS_MAP_URL', 'android', false, undefined)).toContain(
      'process.env.EXPO_PUBLIC_REGIONS_MAP_URL',
    );
  });

  it('leaves transforms alone that are not for a bundle', () => {
    // A phone bundle would refuse this root. The caller below gives neither platform nor isDev, so
    // the plugin has no rule to apply and its visitor returns at once.
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'http://cat.example/';
    const code = transformSync('export const value = process.env.EXPO_PUBLIC_CATALOGUE_ROOT;', {
      filename: 'config.ts',
      babelrc: false,
      configFile: false,
      caller: { name: 'babel-jest' } as never,
      plugins: [releaseCatalogueRoot],
    })?.code;
    expect(code).toContain('process.env.EXPO_PUBLIC_CATALOGUE_ROOT');
  });
});

describe("the app's own Babel config", () => {
  const config = path.resolve(__dirname, '../src/config.ts');
  // No plugin is listed here: it has to come from the Babel config found from cwd, the project
  // root.
  const transform = (platform: string, isDev: boolean) =>
    transformFileSync(config, {
      cwd: path.resolve(__dirname, '..'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev } as never,
    });

  it('stops an Android release bundle of the settings without a root', () => {
    expect(() => transform('android', false)).toThrow(/EXPO_PUBLIC_CATALOGUE_ROOT is not set/);
  });

  it('stops an iOS development bundle of the settings with a public plain http root', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'http://cat.example/';
    expect(() => transform('ios', true)).toThrow(/private-range addresses/);
  });

  it('inlines an https root into an iOS release bundle', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'https://cat.example/';
    // The quoted address shows that the read was replaced by its value.
    expect(transform('ios', false)?.code).toContain('"https://cat.example/"');
  });

  it('lets an Android development bundle read a LAN root (from the dev server, at start)', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'http://192.168.1.20:8080/';
    // Only the property name is matched, with its dot: the setting is still read when the bundle
    // runs, from whatever object the config puts there.
    expect(transform('android', true)?.code).toContain('.EXPO_PUBLIC_CATALOGUE_ROOT');
  });
});
