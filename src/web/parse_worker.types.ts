/** Starts the decoding worker; undefined where the build decodes on the JS thread. */
export type StartParseWorker = (() => Worker) | undefined;
