import type { UseDialogFocus, UseHiddenBehindDialog } from './dialog_focus.types';

// Phones move the screen reader's focus into a modal view themselves and have no keyboard focus
// to keep; the web twin does both.

export const useDialogFocus: UseDialogFocus = () => {};

export const useHiddenBehindDialog: UseHiddenBehindDialog = () => {};
