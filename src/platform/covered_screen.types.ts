import type { ReactNode } from 'react';

export interface ScreenChildren {
  children: ReactNode;
}

/** How the stack presents pushed screens, where it must differ from its default. */
export type PushedScreenPresentation = 'transparentModal' | undefined;
