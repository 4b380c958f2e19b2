import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import LocalStore, { type CountCallback } from '@fastify/rate-limit/store/LocalStore';
import RedisStore from '@fastify/rate-limit/store/RedisStore';
import type { FastifyInstance } from 'fastify';
import Redis from 'ioredis';

// A command waits no longer than this for Redis before the request is counted here instead.
const COMMAND_TIMEOUT_MS = 500;
const READY_WAIT_MS = 3_000;

type Store = LocalStore;
type StoreParams = { continueExceeding?: boolean; exponentialBackoff?: boolean };

/** Where the counters of every instance meet, and whether they can be reached now. */
export class SharedCounters {
  readonly redis: Redis;
  private readonly where: string;
  private warned = false;
  private closing = false;

  constructor(url: string) {
    // Never the password: only where the server is, for whoever reads the log.
    const { hostname, port, pathname } = new URL(url);
    this.where = `${hostname}:${port || 6379}${pathname.length > 1 ? pathname : ''}`;
    this.redis = new Redis(url, {
      // Fail at once while disconnected instead of queueing requests behind a dead server.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: COMMAND_TIMEOUT_MS,
      connectTimeout: COMMAND_TIMEOUT_MS * 2,
      retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
    });
    this.redis.on('error', (error: Error) => this.lost(error));
    this.redis.on('close', () => {
      if (!this.closing) this.lost(new Error('connection closed'));
    });
    this.redis.on('ready', () => {
      if (this.warned)
        console.warn(
          `catalogue service: Redis at ${this.where} is back; rate limits are shared again`,
        );
      this.warned = false;
    });
  }

  /** Waits a little for the first connection; without it the instance counts alone for now. */
  async ready(): Promise<void> {
    if (this.redis.status === 'ready') return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.redis.off('ready', done);
        resolve();
      };
      const timer = setTimeout(done, READY_WAIT_MS);
      this.redis.once('ready', done);
    });
    if (!this.up) this.lost(new Error('no connection'));
  }

  get up(): boolean {
    return this.redis.status === 'ready';
  }

  /** One warning per outage, however many requests meet it. */
  lost(error: Error & { code?: string }): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(
      `catalogue service: Redis at ${this.where} cannot be reached (${error.code ?? error.message}); ` +
        'each instance counts its own rate limits until it is back',
    );
  }

  close(): void {
    this.closing = true;
    this.redis.disconnect();
  }

  /**
   * A store for @fastify/rate-limit that counts in Redis under `nameSpace`, and in this
   * instance while Redis is away: neither letting every request through nor refusing them all.
   */
  storeFor(nameSpace: string): FastifyRateLimitStoreCtor {
    const counters = this;
    const both = (shared: Store, local: Store): Store =>
      ({
        incr(key: string, callback: CountCallback, timeWindow: number, max: number) {
          if (!counters.up) return local.incr(key, callback, timeWindow, max);
          shared.incr(
            key,
            (error, result) => {
              if (!error) return callback(null, result);
              counters.lost(error);
              local.incr(key, callback, timeWindow, max);
            },
            timeWindow,
            max,
          );
        },
        child: (routeOptions: unknown) =>
          both(shared.child(routeOptions), local.child(routeOptions)),
      }) as Store;
    return class {
      constructor(params: StoreParams) {
        const continueExceeding = params.continueExceeding ?? false;
        const exponentialBackoff = params.exponentialBackoff ?? false;
        return both(
          new RedisStore(continueExceeding, exponentialBackoff, counters.redis, nameSpace),
          new LocalStore(continueExceeding, exponentialBackoff),
        );
      }
    } as unknown as FastifyRateLimitStoreCtor;
  }
}

/** Connects to `url` for the life of `app`. */
export async function sharedCounters(app: FastifyInstance, url: string): Promise<SharedCounters> {
  const counters = new SharedCounters(url);
  app.addHook('onClose', async () => counters.close());
  await counters.ready();
  return counters;
}
