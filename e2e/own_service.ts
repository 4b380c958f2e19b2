import { cpSync, mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../catalogue-service/src/server';
import { webDist } from '../scripts/web_dist.mjs';

/** The web export the shared test service serves. */
export const DIST = webDist(join(__dirname, '..'));

/** The content security policy the app is served under. */
export const APP_CSP =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "worker-src 'self' blob:; manifest-src 'self'; frame-ancestors 'none'; base-uri 'none'; " +
  "object-src 'none'";

export type OwnService = { url: string; dist: string; stop: () => Promise<void> };

/**
 * A catalogue service of the test's own, on its own origin (so its service worker is the
 * test's alone) and over its own database, that can be stopped to take the network away.
 * With `copy`, it serves a copy of the web export that the test may change.
 */
export async function startOwnService({ copy = false } = {}): Promise<OwnService> {
  const dir = mkdtempSync(join(tmpdir(), 'verdalis-own-'));
  const dist = copy ? join(dir, 'dist') : DIST;
  if (copy) cpSync(DIST, dist, { recursive: true });
  const app = await buildServer({ dbPath: join(dir, 'catalogue.db'), distDir: dist });
  app.addHook('onSend', async (_request, reply, payload) => {
    const own =
      reply.getHeader('content-security-policy') ?? reply.raw.getHeader('content-security-policy');
    if (!own) reply.header('Content-Security-Policy', APP_CSP);
    return payload;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  let stopped = false;
  return {
    url: `http://localhost:${port}/`,
    dist,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await app.close();
    },
  };
}
