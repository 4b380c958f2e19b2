// The servers the engine bench measures, in one process beside the bench's own: the catalogue
// on SQLite and on PostgreSQL (page cache on), the catalogue with the page cache off over the
// real data file and over synthetic catalogues, and a fixed-body route per measured reply.
// With BENCH_BEFORE naming another checkout of the project (a copy of an earlier commit, with
// node_modules beside it), each uncached case is also served by that checkout's service, over
// the same data, for a before-and-after in one run.
// Prints {"cases":[{name, url, fixedUrl, bytes, beforeUrl?}]} once everything listens.
import Fastify, { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { PlantRecord } from '../../catalogue-service/src/plant_data';
import { buildServer, DEFAULT_DATA_FILE } from '../../catalogue-service/src/server';
import { createDatabase, startPgCluster } from '../../catalogue-service/test/pg_cluster';

const PAGE = (size: number) =>
  `/api/getAllPlants?language=arabic&type=2&page_number=1&page_size=${size}`;
const SEARCH = '/api/filter?method=filter&keyword=a&language=english&page_number=1&page_size=10';

async function listenOn(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

function synthetic(count: number, dir: string): string {
  const real: PlantRecord[] = JSON.parse(readFileSync(DEFAULT_DATA_FILE, 'utf8'));
  const plants = Array.from({ length: count }, (_, i) => ({
    ...real[i % real.length],
    id: i + 1,
    slug: `plant-${i + 1}`,
  }));
  const file = path.join(dir, `plants-${count}.json`);
  writeFileSync(file, JSON.stringify(plants));
  return file;
}

type Build = typeof buildServer;
type Options = Parameters<Build>[0];

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'verdalis-engine-bench-'));
  const pg = await startPgCluster();
  const apps: FastifyInstance[] = [];
  const run = async (build: Build, options: Options) => {
    const app = await build({ rateLimitExemptLoopback: true, ...options });
    apps.push(app);
    return listenOn(app);
  };
  const start = (options: Options) => run(buildServer, options);
  const beforeDir = process.env.BENCH_BEFORE;
  const buildBefore: Build | undefined = beforeDir
    ? (await import(path.resolve(beforeDir, 'catalogue-service', 'src', 'server'))).buildServer
    : undefined;
  // The earlier service over its own copy of the same store, for an uncached case.
  const before = new Map<string, string>();
  const alsoBefore = async (base: string, options: Options, fresh: () => Promise<Options>) => {
    if (buildBefore) before.set(base, await run(buildBefore, { ...options, ...(await fresh()) }));
  };
  const sqlite = await start({ dbPath: path.join(dir, 'cached.db') });
  const postgres = await start({ databaseUrl: await createDatabase(pg.url) });
  const uncached = await start({ dbPath: path.join(dir, 'uncached.db'), pageCache: false });
  await alsoBefore(uncached, { pageCache: false }, async () => ({
    dbPath: path.join(dir, 'uncached-before.db'),
  }));
  const uncachedPg = await start({ databaseUrl: await createDatabase(pg.url), pageCache: false });
  await alsoBefore(uncachedPg, { pageCache: false }, async () => ({
    databaseUrl: await createDatabase(pg.url),
  }));
  const cases: [string, string][] = [
    ['SQLite, 10-plant page, cached', sqlite + PAGE(10)],
    ['PostgreSQL, 10-plant page, cached', postgres + PAGE(10)],
    ['SQLite, search, cached', sqlite + SEARCH],
    ['PostgreSQL, search, cached', postgres + SEARCH],
    ...[1, 5, 10, 15].map((n): [string, string] => [
      `SQLite uncached, ${n}-plant page`,
      uncached + PAGE(n),
    ]),
    ['PostgreSQL uncached, 10-plant page', uncachedPg + PAGE(10)],
    ['SQLite uncached, search', uncached + SEARCH],
  ];
  for (const count of [84, 1_000, 10_000]) {
    const options = { dataFile: synthetic(count, dir), pageCache: false };
    const base = await start({ ...options, dbPath: path.join(dir, `synthetic-${count}.db`) });
    await alsoBefore(base, options, async () => ({
      dbPath: path.join(dir, `synthetic-${count}-before.db`),
    }));
    cases.push([`SQLite uncached, ${count} plants, 10-plant page`, base + PAGE(10)]);
    cases.push([`SQLite uncached, ${count} plants, search`, base + SEARCH]);
  }
  const bodies = await Promise.all(cases.map(async ([, url]) => (await fetch(url)).text()));
  const beforeUrl = (url: string) => {
    const base = [...before.keys()].find((b) => url.startsWith(`${b}/`));
    return base === undefined ? undefined : before.get(base) + url.slice(base.length);
  };
  for (const [i, [name, url]] of cases.entries()) {
    const earlier = beforeUrl(url);
    if (earlier !== undefined && (await (await fetch(earlier)).text()) !== bodies[i]) {
      throw new Error(`${name}: the earlier service answers other bytes`);
    }
  }
  const fixed = Fastify({ logger: false });
  fixed.get<{ Params: { n: string } }>('/fixed/:n', (request, reply) =>
    reply.type('application/json; charset=utf-8').send(bodies[Number(request.params.n)]),
  );
  const fixedBase = await listenOn(fixed);
  process.stdout.write(
    `${JSON.stringify({
      cases: cases.map(([name, url], i) => ({
        name,
        url,
        fixedUrl: `${fixedBase}/fixed/${i}`,
        bytes: Buffer.byteLength(bodies[i]),
        beforeUrl: beforeUrl(url),
      })),
    })}\n`,
  );
  const stop = async () => {
    await Promise.all(apps.map((a) => a.close()));
    await fixed.close();
    await pg.stop();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
