/*
 * Checks which console calls survive a transform, by platform, by kind of build and by the file
 * they stand in. Short sources go through the plugin alone, for exact control of each case; then a
 * real module goes through the project's own Babel config, which shows that the plugin takes
 * effect in a bundle. The caller option plays Metro's part, since the plugin takes the platform
 * and isDev from it.
 */
import { transformFileSync, transformSync } from '@babel/core';
import path from 'node:path';

import releaseQuiet from './babel-release-quiet';

/**
 * The default filename is one of the app's own files; the plugin decides by the path whether it
 * may touch the code.
 */
function transform(source: string, platform: string, isDev: boolean, filename = 'src/a.ts') {
  return transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform, isDev } as never,
    plugins: [releaseQuiet],
  })!.code!;
}

/**
 * Two console statements and one ordinary call, which must come through in every kind of build.
 */
const LINES = "console.log('URL ' + url);\nconsole.warn('x');\nfetchIt(url);";

describe('console lines', () => {
  it.each([
    ['android', false, false],
    ['ios', false, false],
    ['android', true, true],
    ['ios', true, true],
    ['web', false, true],
    ['web', true, true],
  ])('of a %s build with isDev %p are kept: %p', (platform, isDev, kept) => {
    const code = transform(LINES, platform, isDev);
    expect(code.includes("console.log('URL ' + url);")).toBe(kept);
    expect(code.includes("console.warn('x');")).toBe(kept);
    expect(code).toContain('fetchIt(url);');
  });

  // A call whose value is used cannot just be dropped: (console.log(x), 1) would lose an operand,
  // so void 0 takes its place. The other three rows are not plain calls on the global console and
  // stay as written.
  it.each([
    ['a call inside an expression', 'const a = (console.log(x), 1);', 'const a = (void 0, 1);'],
    ['a console the file declares', 'const console = mine; console.log(x);', 'console.log(x);'],
    ['a method picked by a computed name', 'console[level](x);', 'console[level](x);'],
    ['another object with a log method', 'logger.log(x);', 'logger.log(x);'],
  ])('in a phone release: %s', (_name, source, expected) => {
    expect(transform(source, 'android', false)).toContain(expected);
  });

  it("of libraries stay in a phone release: the plugin changes the app's own files only", () => {
    // Babel resolves this relative name against the working directory, so node_modules has a
    // separator on both sides, as the plugin's pattern needs.
    const file = path.join('node_modules', 'lib', 'index.js');
    expect(transform(LINES, 'ios', false, file)).toContain("console.warn('x');");
  });
});

describe("the app's own Babel config", () => {
  const repository = path.resolve(__dirname, '../src/web/tree_data_prod.ts');
  const bundle = (platform: string, isDev: boolean) =>
    transformFileSync(repository, {
      cwd: path.resolve(__dirname, '..'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev } as never,
    })!.code!;

  // The project's config also runs the catalogue root check, which would stop the Android release
  // transform if no root were set.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_CATALOGUE_ROOT = 'https://cat.example/';
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_CATALOGUE_ROOT;
  });

  it('leaves no console line in the repository of an Android release bundle', () => {
    const code = bundle('android', false);
    // Matches any console method, not just log; the next line makes sure that the message text
    // went with the call.
    expect(code).not.toMatch(/console\./);
    expect(code).not.toContain('Response status: ');
  });

  it.each([
    ['a web release', 'web', false],
    ['an Android development', 'android', true],
  ])('keeps the console lines of %s bundle', (_name, platform, isDev) => {
    const code = bundle(platform, isDev);
    // These texts are the first arguments of log calls in the module, so rewording one there means
    // changing it here.
    for (const prefix of ['URL ', 'Response status: ', 'my url ', 'Search filter ']) {
      expect(code).toContain(`console.log('${prefix}'`);
    }
  });
});
