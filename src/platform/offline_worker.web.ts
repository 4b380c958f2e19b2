// Makes the app installable: registers the worker that keeps the app's own files for a start
// without a network, and names the app's manifest, whose icons the browser then fetches. The app
// does both once its first screen is on show, so that neither the worker's precache (every file
// of the app) nor the icons compete with the first screen's downloads. A browser that has no
// service workers, or refuses this one, runs the app as before.
const MANIFEST = '/manifest.webmanifest';

export function registerOfflineWorker(): void {
  if (typeof document !== 'undefined' && !document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = MANIFEST;
    document.head.appendChild(link);
  }
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
