// The plant card's measures and colours, one source for both cards: the phones' views and the
// web's DOM elements.
import { appBarColor, colors } from '../../library/theme';

export const CARD_STYLE = {
  radius: 12,
  ground: colors.pictureGround,
  pressedOpacity: 0.85,
  /** Laid over the picture, under the name and the button. */
  darkening: 'rgba(0,0,0,0.42)',
  paddingHorizontal: 8,
  /** Lifts the name and the button slightly above the middle. */
  paddingBottom: 10,
  nameColor: colors.onAccent,
  /** The button's art, behind its pill. */
  art: { marginTop: 2, width: 100, height: 32 },
  pill: {
    color: colors.onAccent,
    backgroundColor: appBarColor,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: 24,
  },
} as const;
