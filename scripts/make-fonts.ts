// Cuts the Lateef faces down to the letters this app writes: Basic Latin and Latin-1, general
// punctuation, and the Arabic block with its presentation forms. The shaping tables are kept
// (hb-subset follows them), so joined Arabic letters still render. Each face is written as
// TrueType for the phones, and for the web build as WOFF2 (about half the bytes) in two parts
// (src/library/font_ranges.json): the letters of Arabic and English texts, which the first screen
// waits for, and the rest of the Arabic block (the letters of other languages written in Arabic
// script, and the presentation forms), which a browser fetches only for a text that holds them. The web's splash
// screen draws its one title from a third cut of the bold face, holding that title's letters only
// (about a kilobyte), so that the first screen waits for none of the larger faces.
// Run: npx tsx scripts/make-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { splash } from '../src/library/constants';
import FONT_RANGES from '../src/library/font_ranges.json';

const root = join(__dirname, '..');
const source = join(root, 'node_modules/@expo-google-fonts/lateef');

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

const TEXT = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x2000, 0x206f),
  range(0x0600, 0x06ff),
  range(0xfe70, 0xfeff),
].join('');

/** The letters of a CSS unicode-range list ("U+0600-0670, U+0020"). */
function lettersOf(ranges: string): string {
  return ranges
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, '').split('-'))
    .map(([from, to]) => range(parseInt(from, 16), parseInt(to ?? from, 16)))
    .join('');
}

const FACES = [
  ['400Regular/Lateef_400Regular.ttf', 'Lateef-Regular'],
  ['700Bold/Lateef_700Bold.ttf', 'Lateef-Bold'],
];

async function main() {
  for (const [from, to] of FACES) {
    const font = readFileSync(join(source, from));
    const parts = [
      [`${to}.ttf`, 'truetype', TEXT],
      [`${to}.woff2`, 'woff2', lettersOf(FONT_RANGES.first)],
      [`${to}-more.woff2`, 'woff2', lettersOf(FONT_RANGES.more)],
    ] as const;
    for (const [name, targetFormat, text] of parts) {
      const subset = await subsetFont(font, text, { targetFormat });
      writeFileSync(join(root, 'assets/fonts', name), subset);
      console.log(
        `${name}: ${(font.length / 1024).toFixed(0)} KB → ${(subset.length / 1024).toFixed(1)} KB`,
      );
    }
  }
  const bold = readFileSync(join(source, FACES[1][0]));
  const title = await subsetFont(bold, splash, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'assets/fonts/Lateef-Splash.woff2'), title);
  console.log(`Lateef-Splash.woff2 ("${splash}"): ${(title.length / 1024).toFixed(1)} KB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
