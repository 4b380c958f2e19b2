import { useEffect } from 'react';

// The keys of the WAI-ARIA tabs pattern, for every tab strip on the page: the arrows (and Home,
// End) move the focus along the strip, Space and Enter select the focused tab. The strips are
// laid out left to right in both languages, so ArrowRight always goes to the tab on the right.
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The tabs of the strip that holds `tab`: those of its tablist, else of its nearest group. */
function stripOf(tab: HTMLElement): HTMLElement[] {
  for (let parent = tab.parentElement; parent; parent = parent.parentElement) {
    const tabs = Array.from(parent.querySelectorAll<HTMLElement>('[role="tab"]'));
    if (parent.getAttribute('role') === 'tablist' || tabs.length > 1) return tabs;
  }
  return [tab];
}

export function onTabKey(event: KeyboardEvent): void {
  const tab = event.target instanceof HTMLElement ? event.target : null;
  if (!tab || tab.getAttribute('role') !== 'tab' || event.altKey || event.ctrlKey || event.metaKey)
    return;
  // Enter is the pressable's own; Space it leaves to buttons, and would scroll the page.
  if (event.key === ' ') {
    event.preventDefault();
    tab.click();
    return;
  }
  const move = MOVES[event.key];
  if (!move) return;
  const tabs = stripOf(tab);
  const at = tabs.indexOf(tab);
  if (at < 0 || tabs.length < 2) return;
  event.preventDefault();
  tabs[move(at, tabs.length)].focus();
}

/** Installs the tab strips' keys on the page for as long as the calling screen is there. */
export function useTabStripKeys(): void {
  useEffect(() => {
    document.addEventListener('keydown', onTabKey);
    return () => document.removeEventListener('keydown', onTabKey);
  }, []);
}
