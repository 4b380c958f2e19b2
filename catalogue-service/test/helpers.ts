import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { buildServer, ServerOptions } from '../src/server';
import type { PlantRecord } from '../src/plant_data';
import { tempDir, writeCatalogue } from './fixture';

export type Service = { app: FastifyInstance; base: string; dir: string; dbPath: string };

/** Starts the service on a free loopback port over a fresh database seeded from `plants`. */
export async function startService(
  plants: PlantRecord[],
  extra: Partial<ServerOptions> = {},
): Promise<Service> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'catalogue.db');
  const app = await buildServer({ dbPath, dataFile: writeCatalogue(plants, dir), ...extra });
  return { app, base: await listen(app), dir, dbPath };
}

/** Listens on a free loopback port and returns the address to ask. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

export async function getJson(
  url: string,
): Promise<{ status: number; contentType: string | null; json: unknown }> {
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    json: await response.json(),
  };
}
