import { startTransition, useEffect, useState } from 'react';

/**
 * False until the home tab's first frame is on screen. The lists start after it, so that the
 * band and the carousel are painted without waiting for two grids to be built.
 */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Built as a transition, in slices: an ordinary update would build both lists' first
      // cards in one task, holding up the splash screen's timer above them.
      timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown;
}
