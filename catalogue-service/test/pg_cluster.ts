// A throwaway PostgreSQL cluster for tests: Debian's server binaries, run as the postgres user
// in a temporary folder, listening on a free loopback port, removed again by `stop`.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

// Debian keeps each major version's server in its own folder; the newest installed one is used.
function newestServer(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)) : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0] ?? '15';
  return path.join(root, newest, 'bin');
}

export const PG_BIN = process.env.PG_BIN ?? newestServer();

/** Why the PostgreSQL tests cannot run here, or null when they can. */
export function pgUnavailable(): string | null {
  if (!existsSync(path.join(PG_BIN, 'postgres'))) {
    return `no PostgreSQL server in ${PG_BIN}: install the Debian package postgresql`;
  }
  if (process.getuid?.() !== 0) return 'starting a cluster as the postgres user needs root';
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

const asPostgres = (command: string, args: string[]) =>
  execFileSync('runuser', ['-u', 'postgres', '--', path.join(PG_BIN, command), ...args], {
    stdio: 'pipe',
  });

async function waitUntilReady(url: string, deadline: number): Promise<void> {
  for (;;) {
    const client = new Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (e) {
      await client.end().catch(() => undefined);
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export async function startPgCluster(): Promise<{ url: string; stop(): Promise<void> }> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'pg-test-'));
  const { uid, gid } = userIds('postgres');
  chownSync(root, uid, gid);
  const data = path.join(root, 'data');
  asPostgres('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  const port = await freePort();
  const server = spawn(
    'runuser',
    [
      '-u',
      'postgres',
      '--',
      path.join(PG_BIN, 'postgres'),
      '-D',
      data,
      '-h',
      '127.0.0.1',
      '-p',
      String(port),
      '-k',
      root,
      '-c',
      'fsync=off',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const stop = async () => {
    try {
      asPostgres('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    } catch {
      server.kill('SIGTERM');
    }
    await exited;
    rmSync(root, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url, Date.now() + 30_000);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop };
}

function userIds(name: string): { uid: number; gid: number } {
  const id = (flag: string) => Number(execFileSync('id', [flag, name]).toString().trim());
  return { uid: id('-u'), gid: id('-g') };
}
