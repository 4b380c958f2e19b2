// Phones show their own launch screen until the app draws: the page's copy exists only on web.
export function silenceBootSplash(): void {}

export function hideBootSplash(): void {}
