// Registers the worker that keeps the app's own files for a start without a network. The app
// registers it once its first screen is on show, so that its precache (every file of the app)
// never competes with the first screen's downloads. A browser that has no service workers, or
// refuses this one, runs the app as before.
export function registerOfflineWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
