// The servers the engine bench measures, in one process beside the bench's own: the catalogue
// on SQLite and on PostgreSQL (page cache on), the catalogue with the page cache off over the
// real data file and over synthetic catalogues, and a fixed-body route per measured reply.
// Prints {"cases":[{name, url, fixedUrl, bytes}]} once everything listens.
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

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'verdalis-engine-bench-'));
  const pg = await startPgCluster();
  const apps: FastifyInstance[] = [];
  const start = async (options: Parameters<typeof buildServer>[0]) => {
    const app = await buildServer({ rateLimitExemptLoopback: true, ...options });
    apps.push(app);
    return listenOn(app);
  };
  const sqlite = await start({ dbPath: path.join(dir, 'cached.db') });
  const postgres = await start({ databaseUrl: await createDatabase(pg.url) });
  const uncached = await start({ dbPath: path.join(dir, 'uncached.db'), pageCache: false });
  const uncachedPg = await start({ databaseUrl: await createDatabase(pg.url), pageCache: false });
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
    const base = await start({
      dbPath: path.join(dir, `synthetic-${count}.db`),
      dataFile: synthetic(count, dir),
      pageCache: false,
    });
    cases.push([`SQLite uncached, ${count} plants, 10-plant page`, base + PAGE(10)]);
    cases.push([`SQLite uncached, ${count} plants, search`, base + SEARCH]);
  }
  const bodies = await Promise.all(cases.map(async ([, url]) => (await fetch(url)).text()));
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
