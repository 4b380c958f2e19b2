import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { TITLE_FONT, TITLE_FONT_BOLD, titleFontLoaded } from './fonts';
import { fontSizes, fontWeights, type FontSize, type FontWeight } from './theme';

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

type Common = {
  /** Set in the title font "lateef". */
  title?: boolean;
  /** A step of the type scale; a `fontSize` in `style` still wins. */
  size?: FontSize;
  weight?: FontWeight;
  /** Written right to left (and marked as Arabic on the web). */
  rtl?: boolean;
};

// Every piece is a registered style, and the caller's style is passed on as it came: on the web a
// registered style is a class name worked out once, while a new object is an inline style that
// react-native-web converts again at every render (a grid of cards renders many of these).
const sized = StyleSheet.create(
  Object.fromEntries(Object.entries(fontSizes).map(([name, fontSize]) => [name, { fontSize }])) as {
    [K in FontSize]: TextStyle;
  },
);
const fixed = StyleSheet.create({
  title: { fontFamily: TITLE_FONT },
  titleBold: { fontFamily: TITLE_FONT_BOLD },
  bold: { fontWeight: fontWeights.bold },
  rtl: { writingDirection: 'rtl' },
});
const lineHeights = new Map<number, TextStyle>();

/** Lateef's tall marks and deep descenders clip at the platform's default line height. */
export function titleLineHeight(size: number): TextStyle {
  let style = lineHeights.get(size);
  if (!style) {
    style = StyleSheet.create({ line: { lineHeight: Math.round(size * 1.55) } }).line;
    lineHeights.set(size, style);
  }
  return style;
}

function textStyle(
  { title, size: preset, weight, rtl }: Common,
  style: TextProps['style'],
): TextProps['style'] {
  const out: TextProps['style'][] = [];
  if (preset) out.push(sized[preset]);
  const heavy = weight === 'bold';
  if (title && titleFontLoaded(heavy ? 'bold' : 'regular')) {
    // Lateef draws its own bold face; a synthetic bold on top of it smears the letters.
    out.push(heavy ? fixed.titleBold : fixed.title);
    const size =
      StyleSheet.flatten(style)?.fontSize ?? (preset ? fontSizes[preset] : fontSizes.caption);
    out.push(titleLineHeight(size));
  } else if (heavy) {
    out.push(fixed.bold);
  }
  if (rtl) out.push(fixed.rtl);
  if (style) out.push(style);
  return out;
}

function webLang(rtl: boolean | undefined, content: unknown): object {
  if (Platform.OS !== 'web') return {};
  const arabic = rtl || (typeof content === 'string' && ARABIC_LETTER.test(content));
  return arabic ? { lang: 'ar', dir: rtl ? 'rtl' : 'auto' } : {};
}

export type AppTextProps = TextProps &
  Common & {
    /** Level of a header text on the web (react-native's types lack `aria-level`); default 1. */
    headingLevel?: 1 | 2 | 3;
  };

// react-native-web draws a header as <h1 role="heading"> with no level, which counts as no
// level at all for checkers that read the explicit role: the level is stated.
function webHeading(role: TextProps['accessibilityRole'], level: number | undefined): object {
  return Platform.OS === 'web' && role === 'header' ? { 'aria-level': level ?? 1 } : {};
}

export function AppText({
  title,
  size,
  weight,
  rtl,
  headingLevel,
  style,
  children,
  ...rest
}: AppTextProps) {
  return (
    <Text
      {...webLang(rtl, children)}
      {...webHeading(rest.accessibilityRole, headingLevel)}
      {...rest}
      style={textStyle({ title, size, weight, rtl }, style)}
    >
      {children}
    </Text>
  );
}

export type AppTextInputProps = TextInputProps & Common;

export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { title, size, weight, rtl, style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      // An Arabic hint marks the field as Arabic too, whatever its writing direction.
      {...webLang(rtl, rest.placeholder)}
      {...rest}
      style={textStyle({ title, size, weight, rtl }, style)}
    />
  );
});
