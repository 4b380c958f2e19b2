// The web build draws the large pictures from WebP renderings of the same drawings, a third to a
// tenth of the PNG bytes; the native builds keep the PNGs (pictures.ts).

import type { AssetSource, CategoryImages } from './pictures.types';

export const splashBackground: AssetSource = require('../../assets/web/bg.webp');
export const splashLogo: AssetSource = require('../../assets/web/logo.webp');
export const homeBand: AssetSource = require('../../assets/web/home_bg.webp');

export const categoryImages: CategoryImages = {
  'assets/c3': require('../../assets/web/c3.webp'),
  'assets/c4': require('../../assets/web/c4.webp'),
  'assets/c5': require('../../assets/web/c5.webp'),
  'assets/c6': require('../../assets/web/c6.webp'),
  'assets/c7': require('../../assets/web/c7.webp'),
  'assets/c8': require('../../assets/web/c8.webp'),
  'assets/c9': require('../../assets/web/c9.webp'),
};
