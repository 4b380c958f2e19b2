import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Takes the focus into an open dialog and keeps it there; Escape calls `onEscape`. */
export type UseDialogFocus = (card: RefObject<View | null>, onEscape: () => void) => void;

/** Puts the page under an open dialog out of reach while `hidden`. */
export type UseHiddenBehindDialog = (page: RefObject<View | null>, hidden: boolean) => void;
