import type { StartParseWorker } from './parse_worker.types';

// Phones decode on the JS thread, which is not the UI thread: no worker is bundled.
export const startParseWorker: StartParseWorker = undefined;
