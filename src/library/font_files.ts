// The title font's faces, cut down to the letters the app writes (scripts/make-fonts.ts).
import type { TitleFontFiles } from './font_files.types';

export const TITLE_FONT_FILES: TitleFontFiles = {
  regular: require('../../assets/fonts/Lateef-Regular.ttf'),
  bold: require('../../assets/fonts/Lateef-Bold.ttf'),
};
