// The title font's faces as WOFF2 on the web: about half the bytes of the TrueType files.
export const TITLE_FONT_FILES = {
  regular: require('../../assets/fonts/Lateef-Regular.woff2'),
  bold: require('../../assets/fonts/Lateef-Bold.woff2'),
};
