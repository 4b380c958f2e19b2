import type { KeyboardEvent } from 'react';

/**
 * A radio button is selected with Space, as browsers' own radio buttons are; the pressable
 * answers to Enter by itself, and to Space only when it is a button.
 */
export function radioKeys(select: () => void): object {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== ' ') return;
      // Space would scroll the page too.
      event.preventDefault();
      select();
    },
  };
}
