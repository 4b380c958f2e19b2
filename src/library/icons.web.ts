// The web build's icons are data addresses inside the bundle: an icon cannot fail to load on
// its own, on a connection that drops or a slow first load, while the screen that shows it did.
import { ICON_SVGS } from './icon_svgs.web';
import type { IconName, Icons } from './icons.types';

// Fails to compile when an icon has no drawing here.
const drawings: Record<IconName, string> = ICON_SVGS;

export function svgDataAddress(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

export const icons = Object.fromEntries(
  Object.entries(drawings).map(([name, svg]) => [name, { uri: svgDataAddress(svg) }]),
) as Icons;
