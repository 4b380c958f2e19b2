// The page draws a copy of the splash screen before any script runs (public/index.html). Once
// the app's own splash screen has its pictures on screen, the copy fades away above it.

const copy = () => document.getElementById('boot-splash');

/** From the moment the app's splash screen is on the page, only it has the title. */
export function silenceBootSplash(): void {
  copy()?.setAttribute('aria-hidden', 'true');
  document.getElementById('boot-title')?.remove();
}

export function hideBootSplash(): void {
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
}
