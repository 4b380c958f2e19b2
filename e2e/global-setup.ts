// Starts the local catalogue service on a free port, over a fresh SQLite database seeded from
// the sample catalogue, serving the web export in dist/. The tests reach it at E2E_BASE_URL.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The catalogue service did not answer at ${url}`);
}

export default async function globalSetup() {
  const root = join(__dirname, '..');
  if (!existsSync(join(root, process.env.WEB_DIST || 'dist', 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const port = await freePort();
  const dbPath = join(mkdtempSync(join(tmpdir(), 'verdalis-e2e-')), 'catalogue.db');
  const service = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'catalogue-service/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        CATALOGUE_DB: dbPath,
        DIST_DIR: join(root, process.env.WEB_DIST || 'dist'),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const baseURL = `http://localhost:${port}/`;
  await waitUntilUp(
    `${baseURL}api/getAllPlants?language=english&type=2&page_number=1&page_size=1`,
    Date.now() + 30_000,
  );
  process.env.E2E_BASE_URL = baseURL;
  process.env.E2E_DB_PATH = dbPath;
  return async () => {
    service.kill('SIGTERM');
  };
}
