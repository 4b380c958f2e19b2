// Waits for the faces the first screen sets its texts in, through the page's own fonts (the
// loader the title faces use): the web build then needs nothing of expo-font.
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { loadFontFace } from './font_face_load';

/** [loaded, error], as expo-font's useFonts: loaded once every face is in, or the error. */
export function useStartupFaces(faces: Record<string, FontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    Promise.all(Object.entries(faces).map(([family, source]) => loadFontFace(family, source))).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [faces]);
  return state;
}
