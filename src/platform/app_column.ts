// On a phone the app has the whole window: nothing to narrow.
export {};
