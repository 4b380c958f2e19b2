/*
 * Starts the service as a process and ties its end to the stop signals. Settings are read from the
 * environment, the server is built and begins to listen, and only then is the address printed and
 * are the signal handlers set. A failure on the way, such as a bad port, ends the process with
 * code 1.
 */
import path from 'node:path';

import { hasWebBuild } from './files';
import { buildServer } from './server';
import { optionsFromEnv } from './settings';

// Runs the catalogue service for the app:  npx tsx catalogue-service/src/main.ts
// Settings: PORT (8080), HOST (127.0.0.1; set 0.0.0.0 to reach it from a phone on the same
// network), CATALOGUE_DB (catalogue-service/data/catalogue.db), DIST_DIR (./dist), and the
// limits read by optionsFromEnv (see the README).

function port(text: string | undefined): number {
  // An empty PORT counts as unset; otherwise Number('') would give 0, which passes the range check
  // below.
  if (text === undefined || text === '') return 8080;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return n;
}

function displayHost(host: string): string {
  // Wildcard addresses are for binding, not for opening in a browser. An IPv6 address gets
  // brackets so that its colons are not read as the port's: fe80::1 becomes [fe80::1].
  if (host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === '::1')
    return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const distDir = path.resolve(process.env.DIST_DIR || 'dist');
  const app = await buildServer({
    dbPath: process.env.CATALOGUE_DB || path.resolve(__dirname, '..', 'data', 'catalogue.db'),
    distDir,
    bindHost: host,
    ...optionsFromEnv(process.env),
  });
  await app.listen({ port: port(process.env.PORT), host });
  const address = app.server.address();
  // PORT=0 lets the system pick a port, so the bound one is read back from the socket.
  const boundPort = typeof address === 'object' && address ? address.port : port(process.env.PORT);
  console.log(`Verdalis is running at http://${displayHost(host)}:${boundPort}/`);
  if (!hasWebBuild(distDir)) {
    console.warn(
      `No web build in ${distDir}: make it with \`npm run build:web\` (or set DIST_DIR); until then / says so.`,
    );
  }

  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

main().catch((error: unknown) => {
  console.error(`The catalogue service could not start: ${(error as Error).message ?? error}`);
  process.exit(1);
});
