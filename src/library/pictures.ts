// The large pictures, in static requires so that the bundler ships them. The web build has WebP
// renderings of the same drawings instead (pictures.web.ts).

import type { AssetSource, CategoryImages } from './pictures.types';

export const splashBackground: AssetSource = require('../../assets/bg.png');
export const splashLogo: AssetSource = require('../../assets/logo.png');
export const homeBand: AssetSource = require('../../assets/home_bg.png');

export const categoryImages: CategoryImages = {
  3: require('../../assets/c3.png'),
  4: require('../../assets/c4.png'),
  5: require('../../assets/c5.png'),
  6: require('../../assets/c6.png'),
  7: require('../../assets/c7.png'),
  8: require('../../assets/c8.png'),
  9: require('../../assets/c9.png'),
};
