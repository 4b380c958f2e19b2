// Monochrome control icons, tinted where they are drawn.
export const icons = {
  home: require('../../assets/icons/home.png'),
  info: require('../../assets/icons/info.png'),
  map: require('../../assets/icons/map.png'),
  settings: require('../../assets/icons/settings.png'),
  back: require('../../assets/icons/back.png'),
  search: require('../../assets/icons/search.png'),
  error: require('../../assets/icons/error.png'),
};
