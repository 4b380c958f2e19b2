// The counter stores @fastify/rate-limit ships and builds from its `redis` option; they are
// wrapped here so that losing Redis falls back to counting in this instance.
declare module '@fastify/rate-limit/store/*' {
  type Counted = { current: number; ttl: number };
  export type CountCallback = (error: Error | null, result: Counted | null) => void;
  class Store {
    constructor(continueExceeding: boolean, exponentialBackoff: boolean, ...rest: unknown[]);
    incr(key: string, callback: CountCallback, timeWindow: number, max: number): void;
    child(routeOptions: unknown): Store;
  }
  export = Store;
}
