import { main } from '../main';

/** Starts the app. The phones load the whole bundle before they run it: nothing to stage. */
export function boot(): Promise<void> {
  main();
  return Promise.resolve();
}
