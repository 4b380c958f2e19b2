// The title font "lateef". Screens ask for it through AppText; until (or unless) the font has
// loaded they get the platform font, so a failed font load never leaves text invisible.
export const TITLE_FONT = 'lateef';
export const TITLE_FONT_BOLD = 'lateef-bold';

let loaded = false;

export function titleFontLoaded(): boolean {
  return loaded;
}

export function setTitleFontLoaded(value: boolean): void {
  loaded = value;
}
