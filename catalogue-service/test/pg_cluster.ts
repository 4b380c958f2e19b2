import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';

import { freePort } from './servers';

// A throwaway PostgreSQL cluster for the tests: Debian's server binaries, run as the postgres
// user (the server refuses root) in a temporary folder, listening on a free loopback port.

export const PG_MISSING =
  "PostgreSQL tests skipped: no PostgreSQL server binary found (install Debian's postgresql package)";

/** The newest installed server's bin folder, or undefined when there is none. */
export function pgBinDir(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(path.join(root, v, 'bin', 'postgres')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : undefined;
}

async function waitUntilReady(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`postgres stopped (${server.exitCode})`);
    const client = new Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (e) {
      await client.end().catch(() => {});
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export async function startPgCluster(): Promise<{ url: string; stop(): Promise<void> }> {
  const bin = pgBinDir();
  if (!bin) throw new Error(PG_MISSING);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-pg-'));
  // The server refuses to run as root: as root it runs as the postgres user, otherwise as the
  // user running the tests.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  const runner = asRoot ? 'runuser' : undefined;
  const asPostgres = (command: string, args: string[]) =>
    asRoot ? ['-u', 'postgres', '--', command, ...args] : args;
  const program = (command: string) => runner ?? command;
  execFileSync(
    program(path.join(bin, 'initdb')),
    asPostgres(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      // Keyword search's pg_trgm needs a UTF-8 character type to see Arabic letters.
      '--locale=C.UTF-8',
      '--no-sync',
    ]),
    { stdio: 'ignore' },
  );
  const port = await freePort();
  const server = spawn(
    program(path.join(bin, 'postgres')),
    asPostgres(path.join(bin, 'postgres'), [
      '-D',
      data,
      '-k',
      dir,
      '-p',
      String(port),
      '-h',
      '127.0.0.1',
      // A throwaway cluster: nothing in it has to outlive the machine.
      '-c',
      'fsync=off',
      '-c',
      'max_connections=200',
    ]),
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const stop = async () => {
    const pidFile = path.join(data, 'postmaster.pid');
    if (existsSync(pidFile)) {
      // The postmaster itself: a fast shutdown, which ends its sessions.
      const pid = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
      try {
        process.kill(pid, 'SIGINT');
      } catch {
        // Already gone.
      }
    }
    if (server.exitCode === null) await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url, server);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop };
}

let databases = 0;

/** A new empty database in the cluster at `url`, and its URL. */
export async function createDatabase(url: string): Promise<string> {
  const name = `catalogue_${process.pid}_${++databases}`;
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}
