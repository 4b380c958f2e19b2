// The title font's faces as WOFF2 on the web, about half the bytes of the TrueType files, each in
// two parts: the letters of Arabic and English texts, and the rest of the Arabic block.
import type { StartupFaces, TitleFontFiles } from './font_files.types';

export const TITLE_FONT_FILES: TitleFontFiles = {
  regular: require('../../assets/fonts/Lateef-Regular.woff2'),
  bold: require('../../assets/fonts/Lateef-Bold.woff2'),
  more: {
    regular: require('../../assets/fonts/Lateef-Regular-more.woff2'),
    bold: require('../../assets/fonts/Lateef-Bold-more.woff2'),
  },
};

const SPLASH_FONT = 'lateef-splash';

// On the web the first screen waits only for the splash title's own cut of the bold face (its
// letters alone, about a kilobyte, which the page preloads). The bold face is in before the
// dashboard is built; the regular face, which the home tab does not use, comes after it.
export const STARTUP_FACES: StartupFaces = {
  faces: { [SPLASH_FONT]: require('../../assets/fonts/Lateef-Splash.woff2') },
  titleFaces: [],
  splashFamily: SPLASH_FONT,
};
