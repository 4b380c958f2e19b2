// The page draws a copy of the splash screen before any script runs (public/index.html). Once
// the app's own splash screen has its pictures on screen, the copy fades away above it.

import type { BootSplashShownFor, HideBootSplash, SilenceBootSplash } from './boot_splash.types';

const copy = () => document.getElementById('boot-splash');

let counted = false;

/**
 * How long the page's copy has already shown the splash screen to the user, in ms: from the
 * page's first contentful paint (the copy's pictures; it has no other content) until now. The
 * first splash screen of the page counts its wait from there; any later one (a restart) finds 0.
 */
export const bootSplashShownFor: BootSplashShownFor = () => {
  if (counted) return 0;
  counted = true;
  if (!copy() || typeof performance === 'undefined') return 0;
  const [painted] = performance.getEntriesByName('first-contentful-paint');
  return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
};

/** From the moment the app's splash screen is on the page, only it has the title. */
export const silenceBootSplash: SilenceBootSplash = () => {
  copy()?.setAttribute('aria-hidden', 'true');
  document.getElementById('boot-title')?.remove();
};

export const hideBootSplash: HideBootSplash = () => {
  const shown = copy();
  if (!shown || shown.classList.contains('leaving')) return;
  silenceBootSplash();
  // Two frames: the pictures that have just loaded are painted before the copy starts to go.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shown.classList.add('leaving');
      shown.addEventListener('transitionend', () => shown.remove(), { once: true });
      // With reduced motion there is no transition to wait for.
      setTimeout(() => shown.remove(), 400);
    }),
  );
};
