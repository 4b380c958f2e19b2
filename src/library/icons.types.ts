/*
 * Names the control icons, so that each icon table must supply all.
 */
import type { ImageSourcePropType } from 'react-native';

export type IconName =
  | 'home'
  | 'info'
  | 'map'
  | 'settings'
  | 'back'
  | 'search'
  | 'error'
  | 'share'
  | 'shareActive'
  | 'searchGreen';

export type Icons = Record<IconName, ImageSourcePropType>;
