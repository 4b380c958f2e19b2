import path from 'node:path';

import { createDatabase, PG_MISSING, pgBinDir, startPgCluster } from './pg_cluster';
import type { StoreSettings } from '../src/store';

// The table of engines that the service's own tests run on. The PostgreSQL cluster is started
// once per test file, on first use, and stopped after the file.

export type EngineName = 'sqlite' | 'postgres';

let cluster: ReturnType<typeof startPgCluster> | undefined;

afterAll(async () => {
  if (cluster) await (await cluster).stop();
  cluster = undefined;
});

/** A fresh, empty store of `engine`; SQLite's file goes in `dir`. */
export async function freshStore(engine: EngineName, dir: string): Promise<StoreSettings> {
  if (engine === 'sqlite') return { dbPath: path.join(dir, 'catalogue.db') };
  cluster ??= startPgCluster();
  return { databaseUrl: await createDatabase((await cluster).url) };
}

const pgAvailable = pgBinDir() !== undefined;
if (!pgAvailable) console.warn(PG_MISSING);

/** `describe` once per engine; without a PostgreSQL server its run is skipped, with a message. */
export function describeEngines(title: string, body: (engine: EngineName) => void): void {
  describe.each(['sqlite', 'postgres'] as const)(`${title} (%s)`, (engine) => {
    if (engine === 'postgres' && !pgAvailable) {
      test.skip(PG_MISSING, () => {});
      return;
    }
    body(engine);
  });
}
