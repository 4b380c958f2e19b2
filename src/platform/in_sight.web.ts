import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view shows in the viewport: not scrolled away, not clipped out by a parent (a
 * pager's page beside the shown one). Until the browser first says, it counts as shown.
 */
export function useInSight(view: RefObject<View | null>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const node = view.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInSight(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [view]);
  return inSight;
}
