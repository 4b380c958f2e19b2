import type { ViewStyle } from 'react-native';

/** What a grid cell adds to its fixed size; the phones' layout needs nothing more. */
export const cellContainment: ViewStyle = {};
