// The dashboard and everything below it load as a chunk of their own on the web, fetched while
// the splash screen waits out its two seconds; the first screen needs none of it.
let pending: Promise<typeof import('./dashboard')> | undefined;

export function loadDashboard(): Promise<typeof import('./dashboard')> {
  return (pending ??= import('./dashboard'));
}
