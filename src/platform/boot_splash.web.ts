// The page draws a copy of the splash screen before any script runs (public/index.html). Once
// the app's own splash screen has its pictures on screen, the copy fades away above it.
export function hideBootSplash(): void {
  const copy = document.getElementById('boot-splash');
  if (!copy || copy.classList.contains('leaving')) return;
  // Two frames: the pictures that have just loaded are painted before the copy starts to go.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      copy.classList.add('leaving');
      copy.addEventListener('transitionend', () => copy.remove(), { once: true });
      // With reduced motion there is no transition to wait for.
      setTimeout(() => copy.remove(), 400);
    }),
  );
}
