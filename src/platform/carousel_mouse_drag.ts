// Phones have no mouse: a finger drives the native scroll view itself.
import type { UseMouseDrag } from './carousel_mouse_drag.types';

export const useMouseDrag: UseMouseDrag = () => {};
