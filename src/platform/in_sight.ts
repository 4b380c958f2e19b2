import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the view is on screen. The phones' animations run on the native side: always true. */
export function useInSight(_view: RefObject<View | null>): boolean {
  return true;
}
