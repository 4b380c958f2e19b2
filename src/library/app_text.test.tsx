/*
 * Renders the text components and reads back their flattened style, to pin how size, weight and
 * the title font combine. Whether the title font counts as loaded is a flag outside the
 * components, read while they render. Each test therefore sets it before `render`, and `afterEach`
 * puts it back to false so that no case leaks into the next.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, AppTextInput } from './app_text';
import { setTitleFontLoaded, TITLE_FONT, TITLE_FONT_BOLD } from './fonts';

const styleOf = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

afterEach(() => setTitleFontLoaded(false));

describe('AppText presets', () => {
  // The title line height is the size times 1.55, rounded: 30 gives 46.5, so 47, and 20 gives 31.
  // With no size, the caption step feeds the line height alone, so `fontSize` stays undefined.
  test.each([
    // [case, element, fontSize, lineHeight of the title font]
    ['a size preset sets the size and the title line height', { size: 'hero' }, 30, 47],
    [
      'a fontSize in the style wins over the preset',
      { size: 'hero', style: { fontSize: 20 } },
      20,
      31,
    ],
    ['no size keeps the platform size', {}, undefined, 22],
  ] as const)('%s', (_case, props, fontSize, lineHeight) => {
    setTitleFontLoaded(true);
    render(
      <AppText title {...props}>
        Palm
      </AppText>,
    );
    expect(styleOf('Palm').fontSize).toBe(fontSize);
    expect(styleOf('Palm').lineHeight).toBe(lineHeight);
  });

  // Bold is a font family of its own once the title font is loaded, and a `fontWeight` otherwise.
  test.each([
    ['title font loaded', true, { fontFamily: TITLE_FONT_BOLD }],
    ['platform font', false, { fontWeight: 'bold' }],
  ] as const)('weight="bold" draws bold with the %s', (_case, loaded, expected) => {
    setTitleFontLoaded(loaded);
    render(
      <AppText title weight="bold">
        Palm
      </AppText>,
    );
    expect(styleOf('Palm')).toMatchObject(expected);
  });

  test('weight="regular" keeps the regular title face', () => {
    setTitleFontLoaded(true);
    render(
      <AppText title weight="regular">
        Palm
      </AppText>,
    );
    expect(styleOf('Palm').fontFamily).toBe(TITLE_FONT);
    expect(styleOf('Palm').fontWeight).toBeUndefined();
  });

  test('a text field takes the same presets', () => {
    setTitleFontLoaded(true);
    render(<AppTextInput title size="title" weight="bold" placeholder="Search" />);
    const style = StyleSheet.flatten(
      screen.getByPlaceholderText('Search').props.style,
    ) as TextStyle;
    expect(style).toMatchObject({ fontSize: 20, lineHeight: 31, fontFamily: TITLE_FONT_BOLD });
  });
});
