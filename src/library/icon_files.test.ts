/*
 * Holds the icon list to what depends on it: the require lines of icons.ts, read as text, and the
 * drawings and PNGs on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FILES } from './icon_files';

const ASSETS = path.resolve(__dirname, '../../assets');

/** Icon name → the asset path its `require` names, read from the phones' icon module. */
function requiredPngs(source: string): Record<string, string> {
  // Matches whole lines: `home: require('../../assets/icons/home.png'),` gives home and
  // icons/home.png. A require split over two lines is not found, and the comparison then fails.
  const found = [...source.matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/([^']+)'\),?$/gm)];
  return Object.fromEntries(found.map(([, name, file]) => [name, file]));
}

describe('the icon list', () => {
  test("is what the phones' icon module requires, name for name", () => {
    const source = readFileSync(path.join(__dirname, 'icons.ts'), 'utf8');
    const wanted = Object.fromEntries(
      Object.entries(ICON_FILES).map(([name, { png }]) => [name, png]),
    );
    expect(requiredPngs(source)).toEqual(wanted);
  });

  test.each(Object.entries(ICON_FILES))('%s has its drawing and its rendering', (_, files) => {
    expect(existsSync(path.join(ASSETS, 'src', files.svg))).toBe(true);
    expect(existsSync(path.join(ASSETS, files.png))).toBe(true);
  });
});
