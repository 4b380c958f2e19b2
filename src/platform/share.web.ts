import type { ShareText } from './share.types';

/**
 * Uses the browser's share sheet where it has one; elsewhere the text goes to the clipboard, and
 * the caller tells the user whether that worked. The clipboard code is a chunk of its own,
 * fetched on the first press: the dashboard does not wait for it.
 */
export const shareText: ShareText = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  // Code that cannot be fetched (gone after a deploy, or no connection) copies nothing either.
  const copied = await import('./clipboard_copy').then(
    ({ copyToClipboard }) => copyToClipboard(message),
    () => false,
  );
  return copied ? 'copied' : 'copy-failed';
};
