import type { PushedScreenPresentation, ScreenChildren } from './covered_screen.types';

/** Native stacks keep covered screens themselves; nothing to do here. */
export function CoveredScreen({ children }: ScreenChildren) {
  return <>{children}</>;
}

export const pushedScreenPresentation: PushedScreenPresentation = undefined;

/** A navigator's screen layout for pages that are laid out while not shown. */
export function hiddenUnlessFocused({ children }: ScreenChildren) {
  return <CoveredScreen>{children}</CoveredScreen>;
}
