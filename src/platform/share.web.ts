import type { ShareText } from './share.types';

/**
 * Uses the browser's share sheet where it has one; elsewhere the text goes to the clipboard,
 * and the caller tells the user so. The clipboard module is a chunk of its own, fetched on the
 * first press: the dashboard does not wait for it.
 */
export const shareText: ShareText = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(message);
  return 'copied';
};
