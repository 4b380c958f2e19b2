import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PushedScreenPresentation, ScreenChildren } from './covered_screen.types';
import { hideFromFocus } from './hide_from_focus.web';

/**
 * On the web the stack hides a covered screen with display: none, which throws away its scroll
 * offsets and gives it no size (the home tab's pager then drops its hidden page). Pushed screens
 * are therefore laid over the one below, which stays laid out; this wrapper takes a covered
 * screen out of the focus order and the accessibility tree while it is covered.
 */
export function CoveredScreen({ children }: ScreenChildren) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    hideFromFocus(node, !focused);
  }, [focused]);
  return (
    <View ref={ref} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export const pushedScreenPresentation: PushedScreenPresentation = 'transparentModal';

/**
 * A navigator's screen layout for pages that are laid out while not shown, as the hidden pages
 * of a swiped pager are: out of the focus order and the accessibility tree while not focused.
 */
export function hiddenUnlessFocused({ children }: ScreenChildren) {
  return <CoveredScreen>{children}</CoveredScreen>;
}
