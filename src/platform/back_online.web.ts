import type { WhenBackOnline } from './back_online.types';

/**
 * Calls `listener` when the browser comes back online, and when the page is shown again after
 * being hidden: the moments at which something that failed to load is worth asking for again.
 * Returns the function that stops listening.
 */
export const whenBackOnline: WhenBackOnline = (listener) => {
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisible);
  };
};
