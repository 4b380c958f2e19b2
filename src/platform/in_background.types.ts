// Work that is done off the interface thread where the platform allows it. Only plain data
// crosses to a worker and back (an Error subclass would not survive the structured clone).

/** A request as it goes to the worker, under the id its reply comes back with. */
export interface WorkerRequest<Input> {
  id: number;
  body: Input;
}

/** A worker's answer to one request: what the work gave, or its failure as plain data. */
export type WorkerReply<Output, Failure> =
  { id: number; ok: true; data: Output } | { id: number; ok: false; error: Failure };

/** One kind of work that may be done in a Worker. */
export interface BackgroundWork<Input, Output, Failure> {
  /** Starts the worker that answers these requests; undefined where the build has none. */
  startWorker: (() => Worker) | undefined;
  /** Does the work on this thread, where no worker is used or none can be had. */
  runHere(input: Input): Output;
  /** A failure as the worker sent it, rebuilt as the error `runHere` would have thrown. */
  failureError(failure: Failure): Error;
}

/**
 * Makes the function that does one kind of work in the background. The result always comes as a
 * promise; a failure of the work rejects it and never throws at the call.
 */
export type InBackground = <Input, Output, Failure>(
  work: BackgroundWork<Input, Output, Failure>,
) => (input: Input) => Promise<Output>;
