// The title font "lateef". Screens ask for it through AppText; until (or unless) a face has
// loaded they get the platform font, so a failed font load never leaves text invisible.
export const TITLE_FONT = 'lateef';
export const TITLE_FONT_BOLD = 'lateef-bold';

export type TitleFace = 'regular' | 'bold';

const loaded: Record<TitleFace, boolean> = { regular: false, bold: false };

export function titleFontLoaded(face: TitleFace = 'regular'): boolean {
  return loaded[face];
}

/** Marks the faces as loaded or not (both when no face is named). */
export function setTitleFontLoaded(value: boolean, faces: TitleFace[] = ['regular', 'bold']): void {
  for (const face of faces) loaded[face] = value;
}
