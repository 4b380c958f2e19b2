import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones move the screen reader's focus into a modal view themselves and have no keyboard focus
// to keep; the web twin does both.

export function useDialogFocus(_card: RefObject<View | null>, _onEscape: () => void): void {}

export function useHiddenBehindDialog(_page: RefObject<View | null>, _hidden: boolean): void {}
