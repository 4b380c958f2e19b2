// Browsers scroll a horizontal area by touch, wheel and keys, but not by dragging it with a
// mouse: this follows a mouse drag as the area follows a finger.
import { useEffect, useRef } from 'react';

import type { UseMouseDrag } from './carousel_mouse_drag.types';

/** Movement below this is a click, not a drag. */
export const DRAG_SLOP_PX = 6;

export const useMouseDrag: UseMouseDrag = (node, handlers, ready) => {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const area = ready ? node() : null;
    if (!area) return;
    let start: { x: number; scroll: number; id: number } | undefined;
    let dragging = false;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, scroll: area.scrollLeft, id: event.pointerId };
      dragging = false;
      swallowClick = false;
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        dragging = true;
        area.setPointerCapture?.(event.pointerId);
        // Snapping would pull the content back to a page under the pointer at every move.
        area.style.scrollSnapType = 'none';
        latest.current.onStart();
      }
      event.preventDefault();
      area.scrollLeft = start.scroll - dx;
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      start = undefined;
      if (!dragging) return;
      dragging = false;
      // The click that the browser sends after the button comes up is the end of the drag.
      swallowClick = true;
      area.releasePointerCapture?.(event.pointerId);
      area.style.scrollSnapType = '';
      latest.current.onEnd(dx);
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Pictures and text inside the pages would otherwise start a drag-and-drop of their own.
    const dragStart = (event: DragEvent) => event.preventDefault();

    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', down as EventListener, false],
      ['pointermove', move as EventListener, false],
      ['pointerup', up as EventListener, false],
      ['pointercancel', up as EventListener, false],
      // Before the page's own handlers see it.
      ['click', click as EventListener, true],
      ['dragstart', dragStart as EventListener, false],
    ];
    for (const [type, listener, capture] of listeners)
      area.addEventListener(type, listener, capture);
    return () => {
      for (const [type, listener, capture] of listeners) {
        area.removeEventListener(type, listener, capture);
      }
    };
  }, [node, ready]);
};
