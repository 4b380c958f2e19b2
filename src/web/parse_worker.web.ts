import type { StartParseWorker } from './parse_worker.types';

// The bundler finds the worker entry through this exact `new Worker(new URL(...))` form and emits
// it as a script of its own; `import.meta` exists only in the web build.
export const startParseWorker: StartParseWorker = () =>
  new Worker(new URL('./parse_trees.worker', import.meta.url));
