import path from 'node:path';

import { transformFileSync, transformSync } from '@babel/core';

import releaseCatalogueRoot from './babel-release-catalogue-root';

const SOURCE = 'export const root = process.env.EXPO_PUBLIC_CATALOGUE_ROOT;';

function bundle(platform: string, isDev: boolean, root: string | undefined) {
  if (root === undefined) delete process.env.EXPO_PUBLIC_CATALOGUE_ROOT;
  else process.env.EXPO_PUBLIC_CATALOGUE_ROOT = root;
  return transformSync(SOURCE, {
    filename: 'config.ts',
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform, isDev } as never,
    plugins: [releaseCatalogueRoot],
  });
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_CATALOGUE_ROOT;
});

describe('the catalogue root of a phone release build', () => {
  it.each([
    ['android', undefined, /EXPO_PUBLIC_CATALOGUE_ROOT is not set/],
    ['ios', '  ', /EXPO_PUBLIC_CATALOGUE_ROOT is not set/],
    [
      'android',
      'http://localhost:8080/',
      /is not an https:\/\/ address: "http:\/\/localhost:8080\/"/,
    ],
    ['ios', 'http://cat.example/', /is not an https:\/\/ address/],
    ['android', 'cat.example/', /is not an absolute address/],
  ])('stops a %s release build given %p', (platform, root, message) => {
    expect(() => bundle(platform, false, root)).toThrow(message);
  });

  it.each([
    ['a release build with an https root', 'android', false, 'https://cat.example/'],
    ['a development build without a root', 'ios', true, undefined],
    ['a web release build without a root', 'web', false, undefined],
  ])('lets through %s', (_name, platform, isDev, root) => {
    expect(bundle(platform, isDev, root)?.code).toContain('process.env.EXPO_PUBLIC_CATALOGUE_ROOT');
  });
});

describe('the regions map page of a phone release build', () => {
  const map = (platform: string, isDev: boolean, value: string | undefined) => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'https://cat.example/';
    if (value === undefined) delete process.env.EXPO_PUBLIC_REGIONS_MAP_URL;
    else process.env.EXPO_PUBLIC_REGIONS_MAP_URL = value;
    return transformSync('export const map = process.env.EXPO_PUBLIC_REGIONS_MAP_URL;', {
      filename: 'config.ts',
      babelrc: false,
      configFile: false,
      caller: { name: 'metro', platform, isDev } as never,
      plugins: [releaseCatalogueRoot],
    })?.code;
  };
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_REGIONS_MAP_URL;
  });

  it.each([
    ['android', 'http://192.168.1.20:8080/map/', /REGIONS_MAP_URL is not an https:\/\/ address/],
    ['ios', 'http://localhost:8080/map/', /REGIONS_MAP_URL is not an https:\/\/ address/],
    ['android', 'maps/ksa.html', /REGIONS_MAP_URL is not an absolute address/],
  ])('stops a %s release build given %p', (platform, value, message) => {
    expect(() => map(platform, false, value)).toThrow(message);
  });

  it.each([
    ['unset, in release', 'android', false, undefined],
    ['https, in release', 'ios', false, 'https://maps.example/ksa.html'],
    ['plain http to the LAN, in development', 'android', true, 'http://192.168.1.20:8080/map/'],
    ['plain http, on the web', 'web', false, 'http://localhost:8080/map/'],
  ])('lets through a map page %s', (_name, platform, isDev, value) => {
    expect(map(platform, isDev, value)).toContain('process.env.EXPO_PUBLIC_REGIONS_MAP_URL');
  });
});

describe("the app's own Babel config", () => {
  const config = path.resolve(__dirname, '../src/config.ts');
  const release = (platform: string) =>
    transformFileSync(config, {
      cwd: path.resolve(__dirname, '..'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
    });

  it('stops an Android release bundle of the settings without a root', () => {
    expect(() => release('android')).toThrow(/EXPO_PUBLIC_CATALOGUE_ROOT is not set/);
  });

  it('inlines an https root into an iOS release bundle', () => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'https://cat.example/';
    expect(release('ios')?.code).toContain('"https://cat.example/"');
  });
});
