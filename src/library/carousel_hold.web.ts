import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the mouse is over the carousel or the focus is inside it: it then holds still, so
 * that nothing moves under a reader (WCAG 2.2.2). A ref, read at each tick of the timer, so that
 * holding and letting go leave the timer's period as it was.
 */
export function useHeld(frame: RefObject<View | null>): RefObject<boolean> {
  const held = useRef(false);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let hovered = false;
    let focused = false;
    const update = () => (held.current = hovered || focused);
    const enter = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') hovered = true;
      update();
    };
    const leave = () => {
      hovered = false;
      update();
    };
    const focusIn = () => {
      focused = true;
      update();
    };
    const focusOut = (e: FocusEvent) => {
      focused = e.relatedTarget instanceof Node && node.contains(e.relatedTarget);
      update();
    };
    node.addEventListener('pointerenter', enter);
    node.addEventListener('pointerleave', leave);
    node.addEventListener('focusin', focusIn);
    node.addEventListener('focusout', focusOut);
    return () => {
      node.removeEventListener('pointerenter', enter);
      node.removeEventListener('pointerleave', leave);
      node.removeEventListener('focusin', focusIn);
      node.removeEventListener('focusout', focusOut);
    };
  }, [frame]);
  return held;
}
