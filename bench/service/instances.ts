// One instance of the service against two, each behind the deployed nginx configuration (TLS)
// with the rate limits counted in one Redis, at 100 connections: throughput ratio and p99.
// Each instance is a process of its own, as deployed, and they share one PostgreSQL: a throwaway
// cluster started as the tests start theirs, or the database DATABASE_URL names; with
// BENCH_STORE=sqlite each instance has a SQLite file of its own instead. Bounded in time and in
// requests; prints figures and ratios and fails nothing.
//   npx tsx bench/service/instances.ts          (BENCH_SECONDS=5 by default)
import autocannon from 'autocannon';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startPgCluster } from '../../catalogue-service/test/pg_cluster';
import {
  freePort,
  printed,
  PUBLIC_NAME,
  startNginx,
  startRedis,
  stopped,
} from '../../catalogue-service/test/servers';

const ROOT = path.resolve(__dirname, '..', '..');
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const MAX_REQUESTS = 300_000;
const CLIENT_WORKERS = 2;
const RATIO_TARGET = 1.6;
const CASES = [
  ['10-plant page', '/api/getAllPlants?language=arabic&type=2&page_number=1&page_size=10'],
  ['search', '/api/filter?method=filter&keyword=a&language=english&page_number=1&page_size=10'],
] as const;

type Figures = { rps: number; p99: number };

async function startInstance(
  redisUrl: string,
  databaseUrl: string | undefined,
): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'verdalis-instances-bench-'));
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'catalogue-service/src/main.ts'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        CATALOGUE_DB: path.join(dir, 'catalogue.db'),
        DIST_DIR: path.join(dir, 'dist'),
        TRUST_PROXY: '127.0.0.1',
        ALLOWED_HOSTS: PUBLIC_NAME,
        REDIS_URL: redisUrl,
        ...(databaseUrl && { DATABASE_URL: databaseUrl }),
        // Counted in Redis like any client's, but never reached: the bench is one client.
        API_REQUESTS_PER_MINUTE: '1000000000',
      },
    },
  );
  await printed(child, /Verdalis is running at/, 'the service');
  return { port, child };
}

async function measure(port: number, url: string): Promise<Figures> {
  const options = {
    url: `https://127.0.0.1:${port}${url}`,
    headers: { Host: PUBLIC_NAME, 'Accept-Encoding': 'br' },
    servername: PUBLIC_NAME,
    connections: CONNECTIONS,
    // One client thread tops out near what one instance serves; two keep the client out of the way.
    workers: CLIENT_WORKERS,
  };
  await autocannon({ ...options, duration: 1 });
  const result = await autocannon({
    ...options,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function behindNginx(
  count: number,
  redisUrl: string,
  databaseUrl: string | undefined,
): Promise<Figures[]> {
  const instances = await Promise.all(
    Array.from({ length: count }, () => startInstance(redisUrl, databaseUrl)),
  );
  const nginx = await startNginx(
    instances.map((i) => i.port),
    4,
  );
  try {
    const figures: Figures[] = [];
    for (const [, url] of CASES) figures.push(await measure(nginx.httpsPort, url));
    return figures;
  } finally {
    await nginx.stop();
    await Promise.all(instances.map((i) => stopped(i.child)));
  }
}

async function main(): Promise<void> {
  const redis = await startRedis();
  const sqlite = process.env.BENCH_STORE === 'sqlite';
  const cluster = sqlite || process.env.DATABASE_URL ? undefined : await startPgCluster();
  const databaseUrl = sqlite ? undefined : (process.env.DATABASE_URL ?? cluster!.url);
  try {
    const store = sqlite ? 'a SQLite file each' : 'one PostgreSQL';
    console.log(
      `Instances behind nginx (TLS, 4 workers), limits in one Redis, storage: ${store}; ` +
        `${CONNECTIONS} connections from ${CLIENT_WORKERS} client threads, ${SECONDS} s per case.`,
    );
    const one = await behindNginx(1, redis.url, databaseUrl);
    const two = await behindNginx(2, redis.url, databaseUrl);
    console.log('| case | 1 instance req/s | p99 ms | 2 instances req/s | p99 ms | ratio |');
    console.log('|---|---|---|---|---|---|');
    CASES.forEach(([name], n) => {
      const ratio = two[n].rps / one[n].rps;
      console.log(
        `| ${name} | ${one[n].rps.toFixed(0)} | ${one[n].p99} | ${two[n].rps.toFixed(0)} | ` +
          `${two[n].p99} | ${ratio.toFixed(2)}× ${ratio >= RATIO_TARGET ? '(≥ 1.6)' : '(below 1.6)'} |`,
      );
    });
  } finally {
    await redis.stop();
    await cluster?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
