// The service as `npm start` runs it, with settings that point where nothing is.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { tempDir } from './fixture';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

type Run = { stdout: string; stderr: string; code: number | null; base?: string };

/** Starts the service; resolves once it says where it runs (then stops it) or once it exits. */
function start(env: Record<string, string>, whileUp?: (base: string) => Promise<void>) {
  return new Promise<Run>((resolve, reject) => {
    const child = spawn(process.execPath, [TSX, 'catalogue-service/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        RATE_LIMIT_EXEMPT_LOOPBACK: '1',
        ...env,
      },
    });
    const run: Run = { stdout: '', stderr: '', code: null };
    let checking = false;
    child.stderr.on('data', (chunk) => (run.stderr += chunk));
    child.stdout.on('data', (chunk) => {
      run.stdout += chunk;
      const at = /running at http:\/\/localhost:(\d+)\//.exec(run.stdout);
      if (!at || checking) return;
      checking = true;
      run.base = `http://127.0.0.1:${at[1]}`;
      // The warning is written just after the address: give it its moment.
      setTimeout(() => {
        (whileUp?.(run.base!) ?? Promise.resolve()).then(
          () => child.kill('SIGTERM'),
          (error: unknown) => {
            child.kill('SIGTERM');
            reject(error);
          },
        );
      }, 200);
    });
    child.on('exit', (code) => resolve({ ...run, code }));
  });
}

test('a database in a folder that does not exist is refused, and no folder is made', async () => {
  const missing = path.join(tempDir(), 'no', 'such');
  const run = await start({ CATALOGUE_DB: path.join(missing, 'catalogue.db') });
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(`The folder ${missing} for the catalogue database does not exist`);
  expect(run.stderr).toContain('CATALOGUE_DB');
  expect(existsSync(missing)).toBe(false);
}, 30_000);
