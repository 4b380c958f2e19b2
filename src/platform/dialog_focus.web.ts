import type { FocusTrap } from 'focus-trap';
import { useEffect } from 'react';

import type { UseDialogFocus, UseHiddenBehindDialog } from './dialog_focus.types';
import { hideFromFocus } from './hide_from_focus.web';

// focus-trap comes in a chunk of its own with the first dialog: no screen before it needs it.
const loadFocusTrap = () => import('focus-trap');

/**
 * Takes the keyboard focus into an open dialog and keeps it there; Escape calls `onEscape`. The
 * focus goes back to the control that had it once the dialog has gone.
 */
export const useDialogFocus: UseDialogFocus = (card, onEscape) => {
  useEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (!node) return;
    // Taken now: by the time the trap is in, the page under the dialog is inert and the control
    // that opened it has lost the focus.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let open = true;
    let trap: FocusTrap | undefined;
    loadFocusTrap()
      .then(({ createFocusTrap }) => {
        if (!open) return;
        trap = createFocusTrap(node, {
          fallbackFocus: node,
          setReturnFocus: opener ?? false,
          // The dialog closes itself, as its Close would; the trap ends when it leaves the page.
          escapeDeactivates: () => {
            onEscape();
            return false;
          },
          // A press on the backdrop reaches it: it closes the dialog.
          allowOutsideClick: true,
        });
        trap.activate();
      })
      // Without its chunk (the network gone) the dialog still works, its focus left to the page.
      .catch(() => undefined);
    return () => {
      open = false;
      if (trap) trap.deactivate();
      else opener?.focus();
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
