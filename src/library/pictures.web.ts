// The web build draws the large pictures from WebP renderings of the same drawings, a third to a
// tenth of the PNG bytes; the native builds keep the PNGs (pictures.ts).

import type { AssetSource, CategoryImages } from './pictures.types';

export const splashBackground: AssetSource = require('../../assets/web/bg.webp');
export const splashLogo: AssetSource = require('../../assets/web/logo.webp');
export const homeBand: AssetSource = require('../../assets/web/home_bg.webp');

export const categoryImages: CategoryImages = {
  3: require('../../assets/web/c3.webp'),
  4: require('../../assets/web/c4.webp'),
  5: require('../../assets/web/c5.webp'),
  6: require('../../assets/web/c6.webp'),
  7: require('../../assets/web/c7.webp'),
  8: require('../../assets/web/c8.webp'),
  9: require('../../assets/web/c9.webp'),
};
