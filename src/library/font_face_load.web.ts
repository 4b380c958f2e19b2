// On the web a face comes in two parts by letters (font_ranges.json), which expo-font, one file
// to a family, cannot name: the page's FontFace objects can. The first part is fetched (or taken
// up from the page's preload of it) and handed to the page's fonts as bytes, so that the face is
// in when the returned promise settles; the second part, the rest of the Arabic block, is only
// named: the browser fetches it for a text that holds its letters.
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import FONT_RANGES from './font_ranges.json';

function uriOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  const uri = typeof source === 'number' ? source : source.uri;
  if (typeof uri === 'number') return Asset.fromModule(uri).uri;
  if (typeof uri === 'string') return uri;
  throw new Error('a font source without an address');
}

/** Loads the face's first part; settles once it is in the page's fonts (or has failed). */
export async function loadFontFace(
  family: string,
  source: FontSource,
  more?: FontSource,
): Promise<void> {
  const response = await fetch(uriOf(source));
  if (!response.ok) throw new Error(`font ${family}: HTTP ${response.status}`);
  const face = new FontFace(family, await response.arrayBuffer(), {
    unicodeRange: more ? FONT_RANGES.first : undefined,
  });
  await face.load();
  document.fonts.add(face);
  if (more) {
    const url = JSON.stringify(uriOf(more));
    document.fonts.add(new FontFace(family, `url(${url})`, { unicodeRange: FONT_RANGES.more }));
  }
}
