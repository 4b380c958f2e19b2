import type { ReactNode } from 'react';

/** Native stacks keep covered screens themselves; nothing to do here. */
export function CoveredScreen({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const pushedScreenPresentation = undefined;

/** A navigator's screen layout for pages that are laid out while not shown. */
export function hiddenUnlessFocused({ children }: { children: ReactNode }) {
  return <CoveredScreen>{children}</CoveredScreen>;
}
