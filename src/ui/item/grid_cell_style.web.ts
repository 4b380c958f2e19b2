import type { ViewStyle } from 'react-native';

// A cell has a fixed size and nothing in it reaches outside it, so the browser may lay it out
// and paint it on its own: a row mounted or removed while the grid scrolls then costs the
// layout of that row, not of every card mounted.
export const cellContainment = { contain: 'strict' } as ViewStyle;
