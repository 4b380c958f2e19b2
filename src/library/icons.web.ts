// The web build's icons are data addresses inside the bundle: an icon cannot fail to load on
// its own, on a connection that drops or a slow first load, while the screen that shows it did.
import type { ImageSourcePropType } from 'react-native';

import { ICON_SVGS } from './icon_svgs.web';
import type { icons as nativeIcons } from './icons';

type IconName = keyof typeof nativeIcons;

// Fails to compile when an icon of the native twin has no drawing here.
const drawings: Record<IconName, string> = ICON_SVGS;

export function svgDataAddress(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

export const icons = Object.fromEntries(
  Object.entries(drawings).map(([name, svg]) => [name, { uri: svgDataAddress(svg) }]),
) as Record<IconName, ImageSourcePropType>;
