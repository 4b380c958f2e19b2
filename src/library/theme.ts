import type { TextStyle } from 'react-native';

/** 0xFF34CB44: background of the standard top bar. */
export const appBarColor = '#34CB44';
/** 0xFF32C535: selected label and indicator of the in-screen tab bars. */
export const tabAccentColor = '#32C535';
/** 0xFF32C77D: the dots of the loading indicator. */
export const loadingDotColor = '#32C77D';

/** Every colour the app paints with, by the part it plays. */
export const colors = {
  /** Screens, bars and text on green. */
  surface: '#FFFFFF',
  onAccent: '#FFFFFF',
  ink: '#000000',
  /** Search results' placeholder text. */
  inkSoft: '#1B1B1B',
  /** Long reading text (the about screen). */
  paragraph: '#222222',
  /** The message of a dialog. */
  dialogText: '#333333',
  greyText: '#6B6B6B',
  /** Hints in empty fields and the tint of a missing picture. */
  hint: '#9E9E9E',
  radioRing: '#757575',
  band: '#EEEEEE',
  divider: '#DDDDDD',
  shadow: '#000',
  /** The search button's label on the home screen. */
  searchLabel: '#2E7D32',
  /** A dialog's action buttons. */
  dialogAction: '#1E7A2B',
  /** The bottom bar's selected and unselected tabs. */
  bottomTabSelected: '#1B5E20',
  bottomTabUnselected: '#9AA59C',
  /** The splash screen's ground, also shown while the fonts load. */
  splash: '#1F5E3B',
  /** Where a picture is missing or still loading. */
  pictureGround: '#8FA394',
} as const;

/** The type scale: every font size the app sets, from the smallest up. */
export const fontSizes = {
  caption: 14,
  body: 16,
  bodyLarge: 17,
  subtitle: 18,
  title: 20,
  /** Arabic labels, set larger because Lateef draws small. */
  label: 21,
  heading: 22,
  display: 24,
  appBar: 26,
  hero: 30,
  splash: 56,
} as const;

export type FontSize = keyof typeof fontSizes;

export const fontWeights = { regular: 'normal', bold: 'bold' } as const satisfies Record<
  string,
  TextStyle['fontWeight']
>;

export type FontWeight = keyof typeof fontWeights;
