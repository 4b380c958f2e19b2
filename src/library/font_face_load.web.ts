// On the web a face's first part is fetched by the script that asks for it and handed to the
// page's fonts as bytes. A face named only by a style rule is fetched by the page at some later
// style pass, where nothing ties the request to the moment the app asked for it: page-load tools
// then count it among the first downloads, competing with the bundle that asks for it. The
// second part, the rest of the Arabic block, is only named: the browser fetches it for a text
// that holds its letters.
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
