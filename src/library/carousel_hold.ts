import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no hover and no keyboard focus ring to hold a carousel: never held. */
export function useHeld(_frame: RefObject<View | null>): RefObject<boolean> {
  return useRef(false);
}
