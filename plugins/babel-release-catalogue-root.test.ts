import { transformSync } from '@babel/core';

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
