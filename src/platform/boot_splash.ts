// Phones show their own launch screen until the app draws: the page's copy exists only on web.
export function silenceBootSplash(): void {}

export function hideBootSplash(): void {}

/** The phones' launch screen is not the splash screen: the splash screen waits its whole time. */
export function bootSplashShownFor(): number {
  return 0;
}
