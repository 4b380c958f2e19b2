/*
 * Starts the service as a child process, floods it with comments from twelve parallel loops, kills
 * it with SIGKILL and then opens the same store to look for what it had confirmed. The promise
 * tested goes one way: a comment answered with status "1" must be stored, while one whose reply
 * was lost may be there or not.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { describeEngines, freshStore } from './engines';
import { tempDir } from './fixture';
import { storedComments } from './helpers';
import { commentBody } from '../../test/records';
import { readCatalogueFile } from '../src/plant_data';
import { DEFAULT_DATA_FILE } from '../src/server';

const ROOT = path.resolve(__dirname, '..', '..');

/** The service in a process of its own (node itself, so that SIGKILL reaches the server). */
async function startProcess(env: Record<string, string>) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'catalogue-service/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        ...env,
        PORT: '0',
        HOST: '127.0.0.1',
        RATE_LIMIT_EXEMPT_LOOPBACK: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  // Port 0 lets the system pick a free port, so the real one has to be read from the banner. An
  // exit before the banner rejects at once instead of leaving the test waiting; an exit later, as
  // after the kill, no longer has an effect.
  const banner = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => line.includes('running at') && resolve(line));
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
  const port = /:(\d+)\//.exec(banner)![1];
  return { child, base: `http://127.0.0.1:${port}` };
}

describeEngines('comments through a crash', (engine) => {
  test('every acknowledged comment is there after kill -9 in the middle of a flood', async () => {
    const dir = tempDir();
    const store = await freshStore(engine, dir);
    const { child, base } = await startProcess({
      ...(store.databaseUrl
        ? { DATABASE_URL: store.databaseUrl }
        : { CATALOGUE_DB: store.dbPath! }),
    });
    // The service seeds from its own data file; any of its plants takes comments.
    const plantId = readCatalogueFile(DEFAULT_DATA_FILE).plants[0].id;
    // Registered before the kill, so the event cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const acknowledged: string[] = [];
    let sent = 0;
    const sender = async () => {
      for (;;) {
        const description = `flood ${sent++}`;
        try {
          const reply = await fetch(`${base}/plantsadmin/api/postComment`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
            body: JSON.stringify(commentBody({ plant_id: plantId, description })),
          });
          // Recorded only after the whole reply has been read, so a request cut off by the kill
          // never counts as acknowledged.
          if ((await reply.json()).status === '1') acknowledged.push(description);
        } catch {
          return; // the server is gone
        }
      }
    };
    const senders = Array.from({ length: 12 }, sender);
    // The senders are not stopped first: they loop until a request fails, so the kill lands while
    // they are still writing.
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 5));
    child.kill('SIGKILL');
    // The store is read only once the process is gone and no sender can add to the list.
    await Promise.all([...senders, exited]);
    const stored = new Set((await storedComments(store)).map((c) => c.description));
    expect(acknowledged.length).toBeGreaterThanOrEqual(200);
    // Comparing the list of lost comments with an empty one makes a failure print which are
    // missing.
    expect(acknowledged.filter((d) => !stored.has(d))).toEqual([]);
  });
});
