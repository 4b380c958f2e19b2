// Native: the JS thread is not the UI thread, so the work is done right here, after the current
// task, and the result comes back as a promise like the web worker's.
import type { InBackground } from './in_background.types';

export const inBackground: InBackground = (work) => (input) =>
  Promise.resolve().then(() => work.runHere(input));
