// The title font's faces, cut down to the letters the app writes (scripts/make-fonts.ts).
import type { StartupFaces, TitleFontFiles } from './font_files.types';
import { TITLE_FONT, TITLE_FONT_BOLD } from './fonts';

export const TITLE_FONT_FILES: TitleFontFiles = {
  regular: require('../../assets/fonts/Lateef-Regular.ttf'),
  bold: require('../../assets/fonts/Lateef-Bold.ttf'),
};

// On the phones the faces are files in the app: both are in before the first screen.
export const STARTUP_FACES: StartupFaces = {
  faces: { [TITLE_FONT]: TITLE_FONT_FILES.regular, [TITLE_FONT_BOLD]: TITLE_FONT_FILES.bold },
  titleFaces: ['regular', 'bold'],
};
