import type { FontSource } from 'expo-font';

/** The title font's two faces as the bundler ships them. */
export interface TitleFontFiles {
  regular: FontSource;
  bold: FontSource;
}
