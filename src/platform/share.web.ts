import type { ShareText } from './share.types';

/**
 * Uses the browser's share sheet where it has one; elsewhere the text goes to the clipboard,
 * and the caller tells the user whether that worked. The clipboard module is a chunk of its own, fetched on the
 * first press: the dashboard does not wait for it.
 */
export const shareText: ShareText = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  const Clipboard = await import('expo-clipboard');
  // False when both the clipboard and its fallback refused the text.
  const copied = await Clipboard.setStringAsync(message).catch(() => false);
  return copied ? 'copied' : 'copy-failed';
};
