import type { FontSource } from 'expo-font';

/** The title font's two faces as the bundler ships them. */
export interface TitleFontFiles {
  regular: FontSource;
  bold: FontSource;
  /**
   * Where a face comes in two parts by letters (font_ranges.json), the second parts: fetched only
   * for a text that holds their letters.
   */
  more?: { regular: FontSource; bold: FontSource };
}

/** What the app waits for before its first screen, and how the splash screen sets its title. */
export interface StartupFaces {
  /** Faces loaded before the first screen is drawn, by family name. */
  faces: Record<string, FontSource>;
  /** Which title faces those are: they count as loaded once the startup faces are. */
  titleFaces: ('regular' | 'bold')[];
  /** The splash title's own family, when it has one (else the bold title face). */
  splashFamily?: string;
}
