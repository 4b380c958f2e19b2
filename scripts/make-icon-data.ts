// Writes the small SVG icons of assets/src into a module of the web build, so that they come
// with the first load as data addresses and never depend on a request of their own. The native
// builds keep the PNG renderings, which ship inside the app.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Icon name → its SVG source file in assets/src. */
export const ICON_SOURCES = {
  home: 'icon_home.svg',
  info: 'icon_info.svg',
  map: 'icon_map.svg',
  settings: 'icon_settings.svg',
  back: 'icon_back.svg',
  search: 'icon_search.svg',
  error: 'icon_error.svg',
  share: 'share.svg',
  shareActive: 'share_a.svg',
  searchGreen: 'search_green.svg',
} as const;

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
  const lines = Object.entries(ICON_SOURCES).map(([name, file]) => {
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
