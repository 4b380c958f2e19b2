import * as Clipboard from 'expo-clipboard';

import type { ShareText } from './share.types';

/**
 * Uses the browser's share sheet where it has one; elsewhere the text goes to the clipboard,
 * and the caller tells the user so.
 */
export const shareText: ShareText = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  await Clipboard.setStringAsync(message);
  return 'copied';
};
