/*
 * Derives the icon names from the list, requiring a picture for each.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ICON_FILES } from './icon_files';

export type IconName = keyof typeof ICON_FILES;

export type Icons = Record<IconName, ImageSourcePropType>;
