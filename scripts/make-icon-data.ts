// Writes the small SVG icons of assets/src into a module of the web build, so that they come
// with the first load as data addresses and never depend on a request of their own. The native
// builds keep the PNG renderings, which ship inside the app.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FILES } from '../src/library/icon_files';

const ROOT = path.resolve(__dirname, '..');

export const OUTPUT = path.join(ROOT, 'src', 'library', 'icon_svgs.web.ts');

/** The SVG as it goes into the bundle: without comments and the whitespace between tags. */
export function compactSvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

export function iconModule(): string {
  const lines = Object.entries(ICON_FILES).map(([name, { svg: file }]) => {
    const svg = compactSvg(readFileSync(path.join(ROOT, 'assets', 'src', file), 'utf8'));
    return `  ${name}: ${JSON.stringify(svg)},`;
  });
  return [
    '// Made by scripts/make-icon-data.ts from assets/src; run it again after changing an icon.',
    '/* prettier-ignore */',
    'export const ICON_SVGS = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(OUTPUT, iconModule());
  console.log(`Wrote ${path.relative(ROOT, OUTPUT)}`);
}
