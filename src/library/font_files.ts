// The title font's faces, cut down to the letters the app writes (scripts/make-fonts.ts).
export const TITLE_FONT_FILES = {
  regular: require('../../assets/fonts/Lateef-Regular.ttf'),
  bold: require('../../assets/fonts/Lateef-Bold.ttf'),
};
