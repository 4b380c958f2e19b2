/** 0xFF34CB44: background of the standard top bar. */
export const appBarColor = '#34CB44';
/** 0xFF32C535: selected label and indicator of the in-screen tab bars. */
export const tabAccentColor = '#32C535';
export const greyText = '#6B6B6B';
export const bandGrey = '#EEEEEE';
export const dividerColor = '#DDDDDD';
