// Phones show their own launch screen until the app draws: the page's copy exists only on web.
import type { BootSplashShownFor, HideBootSplash, SilenceBootSplash } from './boot_splash.types';

export const silenceBootSplash: SilenceBootSplash = () => {};

export const hideBootSplash: HideBootSplash = () => {};

/** The phones' launch screen is not the splash screen: the splash screen waits its whole time. */
export const bootSplashShownFor: BootSplashShownFor = () => 0;
