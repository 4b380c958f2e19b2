import type { KeyboardEvent } from 'react';

import type { RadioKeys } from './radio_keys.types';

/**
 * A radio button is selected with Space, as browsers' own radio buttons are; the pressable
 * answers to Enter by itself, and to Space only when it is a button.
 */
export const radioKeys: RadioKeys = (select) => {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== ' ') return;
      // Space would scroll the page too.
      event.preventDefault();
      select();
    },
  };
};
