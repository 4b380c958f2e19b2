// Starts the local catalogue service for the browser tests and the benchmarks: a free port, a
// fresh SQLite database, the web export in dist/ (or WEB_DIST). Returns its address, its
// database file and a stop function.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webDist } from './web_dist.mjs';

export const root = new URL('../', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function startService() {
  if (!existsSync(join(webDist(root), 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const port = await freePort();
  const db = join(mkdtempSync(join(tmpdir(), 'verdalis-bench-')), 'catalogue.db');
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'catalogue-service/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        CATALOGUE_DB: db,
        DIST_DIR: webDist(root),
        // The browser tests and benchmarks send far more, from this one machine, than a person.
        RATE_LIMIT_EXEMPT_LOOPBACK: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://localhost:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${url}map/`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('The catalogue service did not start.');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, db, stop: () => child.kill('SIGTERM') };
}

export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync(process.execPath, [join(root, 'scripts/find-chromium.mjs')], {
      encoding: 'utf8',
    }).trim()
  );
}
