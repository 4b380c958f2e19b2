import { createFocusTrap } from 'focus-trap';
import { useEffect } from 'react';

import type { UseDialogFocus, UseHiddenBehindDialog } from './dialog_focus.types';
import { hideFromFocus } from './hide_from_focus.web';

/**
 * Takes the keyboard focus into an open dialog and keeps it there; Escape calls `onEscape`. The
 * focus goes back to the control that had it once the dialog has gone.
 */
export const useDialogFocus: UseDialogFocus = (card, onEscape) => {
  useEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (!node) return;
    const trap = createFocusTrap(node, {
      fallbackFocus: node,
      // The dialog closes itself, as its Close would; the trap ends when it leaves the page.
      escapeDeactivates: () => {
        onEscape();
        return false;
      },
      // A press on the backdrop reaches it: it closes the dialog.
      allowOutsideClick: true,
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [card, onEscape]);
};

/** The page under an open dialog: out of reach of the keyboard and of assistive technology. */
export const useHiddenBehindDialog: UseHiddenBehindDialog = (page, hidden) => {
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (!node) return;
    hideFromFocus(node, hidden);
  }, [page, hidden]);
};
