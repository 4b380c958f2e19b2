// Phones have no mouse: a finger drives the native scroll view itself.
import type { MouseDragHandlers } from './carousel_mouse_drag.web';

export type { MouseDragHandlers };

export function useMouseDrag(
  _node: () => unknown,
  _handlers: MouseDragHandlers,
  _ready: boolean,
): void {}
