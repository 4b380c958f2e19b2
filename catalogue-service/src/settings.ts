export type ServerOptions = {
  /** The SQLite file; ignored when `databaseUrl` is given. */
  dbPath?: string;
  /** postgres://… : the catalogue and the comments live in that PostgreSQL database. */
  databaseUrl?: string;
  /** The web build (`expo export -p web`); served with a fallback to its index.html. */
  distDir?: string;
  /** Defaults to catalogue-service/data/plants.json. */
  dataFile?: string;
  logger?: boolean;
  /** Defaults to catalogue-service/public/images. */
  imagesDir?: string;
  /** Seeds from a data file that holds no plants or would drop most of the seeded ones. */
  allowShrink?: boolean;
  /** Time a client has to send a whole request, headers and body. */
  requestTimeoutMs?: number;
  /** Time a connection may stay silent before it is closed. */
  connectionTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  maxConnections?: number;
  /** Requests per client address and minute over the whole API, comments included. */
  apiRequestsPerMinute?: number;
  /** Comments per client address and minute. */
  commentsPerMinute?: number;
  /** Lets loopback clients (the test and bench drivers) past the rate limits. */
  rateLimitExemptLoopback?: boolean;
  /** The address the server will listen on; beyond loopback the Host header is checked. */
  bindHost?: string;
  /** Keeps served pages in memory; off only to measure building them. */
  pageCache?: boolean;
  /** Host names the service answers for besides the machine's own names and addresses. */
  allowedHosts?: string[];
};

type Optional = 'distDir' | 'dataFile' | 'imagesDir' | 'dbPath' | 'databaseUrl';
export type Settings = Required<Omit<ServerOptions, Optional>> & Pick<ServerOptions, Optional>;

export const DEFAULTS = {
  logger: false,
  allowShrink: false,
  // A stalled body is answered 408 and closed well inside half a minute.
  requestTimeoutMs: 20_000,
  connectionTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  // A person scrolling fast asks for a page every second or two.
  apiRequestsPerMinute: 300,
  // A handful is plenty for a person writing comments by hand.
  commentsPerMinute: 5,
  rateLimitExemptLoopback: false,
  bindHost: '127.0.0.1',
  allowedHosts: [] as string[],
  pageCache: true,
} satisfies Partial<Settings>;

export function withDefaults(options: ServerOptions): Settings {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return { ...DEFAULTS, ...given } as Settings;
}

function whole(name: string, text: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n < 1) {
    throw new Error(`${name} must be a positive whole number, not "${text}"`);
  }
  return n;
}

/** The settings that come from the environment; unset ones keep their defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerOptions> {
  const number = (name: string) => (env[name] ? whole(name, env[name]) : undefined);
  const flag = (name: string) => (env[name] ? env[name] === '1' : undefined);
  return {
    logger: flag('CATALOGUE_LOG'),
    allowShrink: flag('CATALOGUE_ALLOW_SHRINK'),
    requestTimeoutMs: number('REQUEST_TIMEOUT_MS'),
    connectionTimeoutMs: number('CONNECTION_TIMEOUT_MS'),
    keepAliveTimeoutMs: number('KEEP_ALIVE_TIMEOUT_MS'),
    maxConnections: number('MAX_CONNECTIONS'),
    apiRequestsPerMinute: number('API_REQUESTS_PER_MINUTE'),
    commentsPerMinute: number('COMMENTS_PER_MINUTE'),
    rateLimitExemptLoopback: flag('RATE_LIMIT_EXEMPT_LOOPBACK'),
    allowedHosts: env.ALLOWED_HOSTS
      ? env.ALLOWED_HOSTS.split(',')
          .map((h: string) => h.trim())
          .filter(Boolean)
      : undefined,
  };
}
