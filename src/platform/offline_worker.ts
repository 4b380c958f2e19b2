// The phones carry the app's files with them: there is no worker to keep them.
export function registerOfflineWorker(): void {}
