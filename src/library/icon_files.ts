// Every icon by name, the one list the others follow: its drawing in assets/src, and the PNG the
// phones load (under assets/) with its width and height in pixels. scripts/make-assets.ts renders
// the PNGs from it, scripts/make-icon-data.ts inlines the drawings for the web build, IconName is
// its keys, and icons.ts requires these PNGs (Metro needs each path written out; a test compares).
export const ICON_FILES = {
  home: { svg: 'icon_home.svg', png: 'icons/home.png', px: 96 },
  info: { svg: 'icon_info.svg', png: 'icons/info.png', px: 96 },
  map: { svg: 'icon_map.svg', png: 'icons/map.png', px: 96 },
  settings: { svg: 'icon_settings.svg', png: 'icons/settings.png', px: 96 },
  back: { svg: 'icon_back.svg', png: 'icons/back.png', px: 96 },
  search: { svg: 'icon_search.svg', png: 'icons/search.png', px: 96 },
  error: { svg: 'icon_error.svg', png: 'icons/error.png', px: 96 },
  share: { svg: 'share.svg', png: 'share.png', px: 96 },
  shareActive: { svg: 'share_a.svg', png: 'share_a.png', px: 96 },
  searchGreen: { svg: 'search_green.svg', png: 'search_green.png', px: 64 },
} as const;
