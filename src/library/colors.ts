/*
 * Gives theme colours under flat names, read once at import.
 */
import { colors } from './theme';

export { appBarColor, tabAccentColor } from './theme';
export const greyText = colors.greyText;
export const bandGrey = colors.band;
export const dividerColor = colors.divider;
