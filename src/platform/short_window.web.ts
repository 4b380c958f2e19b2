import { useWindowDimensions } from 'react-native';

/**
 * Below this height (CSS pixels) a window is short: a phone held sideways, a desktop window
 * zoomed to 200 %. The screens then fold their headers so that the list or the text keeps at
 * least half of the height (WCAG 1.4.4, 1.4.10). A portrait phone is well above it.
 */
export const SHORT_WINDOW_HEIGHT = 560;

/** The window's height when it is short, else undefined. */
export function useShortWindow(): number | undefined {
  const { height } = useWindowDimensions();
  return height > 0 && height < SHORT_WINDOW_HEIGHT ? height : undefined;
}
