import type { FastifyInstance } from 'fastify';
import { IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';

import { EngineName, freshStore } from './engines';
import { tempDir, writeCatalogue } from './fixture';
import { listComments, StoredComment } from '../src/comments_store';
import type { PlantRecord } from '../src/plant_data';
import { buildServer, ServerOptions } from '../src/server';
import { openStore, StoreSettings } from '../src/store';

export type Service = {
  app: FastifyInstance;
  base: string;
  dir: string;
  dbPath: string;
  store: StoreSettings;
};

/**
 * Starts the service on a free loopback port over a fresh database seeded from `plants`. The
 * suites send many requests from this one address, so the rate limits are off unless `extra`
 * turns them on.
 */
export async function startService(
  plants: PlantRecord[],
  extra: Partial<ServerOptions> = {},
  engine: EngineName = 'sqlite',
): Promise<Service> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'catalogue.db');
  const store = await freshStore(engine, dir);
  const app = await buildServer({
    ...store,
    dataFile: writeCatalogue(plants, dir),
    rateLimitExemptLoopback: true,
    ...extra,
  });
  return { app, base: await listen(app), dir, dbPath, store };
}

/** The comments the service's store holds, in the order they were written. */
export async function storedComments(store: StoreSettings): Promise<StoredComment[]> {
  const opened = await openStore(store);
  try {
    return await listComments(opened.db);
  } finally {
    await opened.close();
  }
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

export type RawReply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A request as a browser or the app sends it, without fetch's own decoding of the body. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/** Sends `head` as it is on a new connection and collects everything until the server closes. */
export function rawExchange(base: string, head: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

/** The status, headers and JSON body of a raw HTTP reply. */
export function parseRawReply(text: string): { status: number; headers: string; json: unknown } {
  const split = text.indexOf('\r\n\r\n');
  const headers = text.slice(0, split);
  return {
    status: Number(/^HTTP\/1\.1 (\d+)/.exec(headers)?.[1]),
    headers: headers.toLowerCase(),
    json: JSON.parse(text.slice(split + 4)),
  };
}
