// The title font's faces as WOFF2 on the web: about half the bytes of the TrueType files.
import type { TitleFontFiles } from './font_files.types';

export const TITLE_FONT_FILES: TitleFontFiles = {
  regular: require('../../assets/fonts/Lateef-Regular.woff2'),
  bold: require('../../assets/fonts/Lateef-Bold.woff2'),
};
