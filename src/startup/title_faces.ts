// The title font's faces that the first screen does not wait for, loaded later in the start-up:
// the bold face before the dashboard is built (the home tab sets its texts in it), the regular
// face once the first screen is on show. Where the startup faces already hold a face (the
// phones), there is nothing to load.
import { Platform } from 'react-native';

import { loadFontFace } from '../library/font_face_load';
import { TITLE_FONT_FILES } from '../library/font_files';
import {
  setTitleFontLoaded,
  TITLE_FONT,
  TITLE_FONT_BOLD,
  titleFontLoaded,
  type TitleFace,
} from '../library/fonts';

const FAMILY: Record<TitleFace, string> = { regular: TITLE_FONT, bold: TITLE_FONT_BOLD };
const loads: Partial<Record<TitleFace, Promise<void>>> = {};
const settled = new Set<TitleFace>();

/** Whether the face is in (or has failed) already, so that nothing need wait for it. */
export function titleFaceSettled(face: TitleFace): boolean {
  return settled.has(face) || (!loads[face] && titleFontLoaded(face));
}

/** Loads a title face; settles once it is in, or has failed (the platform font stays then). */
export function loadTitleFace(face: TitleFace): Promise<void> {
  if (titleFaceSettled(face)) return Promise.resolve();
  return (loads[face] ??= start(face));
}

function start(face: TitleFace): Promise<void> {
  const load = loadFontFace(FAMILY[face], TITLE_FONT_FILES[face], TITLE_FONT_FILES.more?.[face]);
  // On the web a text set in a face that is still on its way is drawn in the platform font
  // until the face arrives, and stays so if it never does: texts may name it from now on.
  if (Platform.OS === 'web') setTitleFontLoaded(true, [face]);
  return load.then(
    () => {
      setTitleFontLoaded(true, [face]);
      settled.add(face);
    },
    () => {
      setTitleFontLoaded(Platform.OS === 'web', [face]);
      settled.add(face);
    },
  );
}
