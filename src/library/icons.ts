// Monochrome control icons, tinted where they are drawn, and the coloured share and search
// marks. Native ships the PNGs inside the app; the web build has them inline (icons.web.ts).
// The paths are those of icon_files.ts, written out because Metro resolves only literal requires.
import type { Icons } from './icons.types';

export const icons: Icons = {
  home: require('../../assets/icons/home.png'),
  info: require('../../assets/icons/info.png'),
  map: require('../../assets/icons/map.png'),
  settings: require('../../assets/icons/settings.png'),
  back: require('../../assets/icons/back.png'),
  search: require('../../assets/icons/search.png'),
  error: require('../../assets/icons/error.png'),
  share: require('../../assets/share.png'),
  shareActive: require('../../assets/share_a.png'),
  searchGreen: require('../../assets/search_green.png'),
};
