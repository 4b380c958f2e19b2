// The large pictures, in static requires so that the bundler ships them. The web build has WebP
// renderings of the same drawings instead (pictures.web.ts).

import type { AssetSource, CategoryImages } from './pictures.types';

export const splashBackground: AssetSource = require('../../assets/bg.png');
export const splashLogo: AssetSource = require('../../assets/logo.png');
export const homeBand: AssetSource = require('../../assets/home_bg.png');

export const categoryImages: CategoryImages = {
  'assets/c3': require('../../assets/c3.png'),
  'assets/c4': require('../../assets/c4.png'),
  'assets/c5': require('../../assets/c5.png'),
  'assets/c6': require('../../assets/c6.png'),
  'assets/c7': require('../../assets/c7.png'),
  'assets/c8': require('../../assets/c8.png'),
  'assets/c9': require('../../assets/c9.png'),
};
