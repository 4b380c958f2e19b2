// Registers the worker that keeps the app's own files for a start without a network. It is
// registered once the page has loaded, so that its downloads never compete with the first screen.
// A browser that has no service workers, or refuses this one, runs the app as before.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
