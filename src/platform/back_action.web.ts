import { useEffect, useEffectEvent } from 'react';

import type { UseBackAction } from './back_action.types';

// The browser's Back, while something that Back should close is open (a dialog), moves off an
// entry of its own that was added to the history when it opened. The navigation's own history
// listener never sees these moves: listeners here are added in the capture phase, which runs
// before the ones the navigation added on the window, and stop the event.
const OWN_ENTRY = 'verdalisBackAction';

let shown = 0;
let ownMovesPending = 0;
let watching = false;

function watchHistory(): void {
  if (watching) return;
  watching = true;
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownMovesPending > 0) {
        ownMovesPending -= 1;
        event.stopImmediatePropagation();
      } else if (shown === 0 && (event.state as Record<string, unknown> | null)?.[OWN_ENTRY]) {
        // Forward onto the entry of something closed since: there is nothing to show again.
        event.stopImmediatePropagation();
        stepBack();
      }
    },
    true,
  );
}

function stepBack(): void {
  ownMovesPending += 1;
  window.history.back();
}

export const useBackAction: UseBackAction = (onBack) => {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    watchHistory();
    // The same address and the navigation's record, so that its history still finds its place.
    window.history.pushState({ ...window.history.state, [OWN_ENTRY]: true }, '');
    shown += 1;
    let ownEntry = true;
    const onPopState = (event: PopStateEvent) => {
      if (!ownEntry) return;
      ownEntry = false;
      event.stopImmediatePropagation();
      back();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      shown -= 1;
      window.removeEventListener('popstate', onPopState, true);
      // Closed some other way: its entry is taken off again.
      if (ownEntry) stepBack();
    };
  }, []);
};
