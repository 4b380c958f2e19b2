import type { ReactNode } from 'react';

/** Native stacks keep covered screens themselves; nothing to do here. */
export function CoveredScreen({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const pushedScreenPresentation = undefined;
