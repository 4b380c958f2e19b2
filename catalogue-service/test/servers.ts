import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { tempDir } from './fixture';

/** A free TCP port on loopback (free when asked: the caller binds it soon after). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The path of a program, or undefined when it is not installed. */
export function program(
  name: string,
  dirs = ['/usr/sbin', '/usr/bin', '/sbin'],
): string | undefined {
  for (const dir of dirs) {
    try {
      execFileSync('test', ['-x', `${dir}/${name}`]);
      return `${dir}/${name}`;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** Runs `test` only when `binary` is installed; otherwise says which Debian package lacks. */
export function whenInstalled(binary: string, debianPackage: string): typeof describe {
  if (program(binary)) return describe;
  console.warn(`skipped: ${binary} is not installed (apt-get install ${debianPackage})`);
  return describe.skip;
}

/** Waits for `pattern` in what `child` prints, or fails when it exits first. */
export function printed(child: ChildProcess, pattern: RegExp, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let text = '';
    const look = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (pattern.test(text)) resolve();
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', (code) =>
      reject(new Error(`${what} exited (${code}): ${text.slice(-500)}`)),
    );
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export type RedisServer = { url: string; port: number; stop(): Promise<void> };

/** Debian's redis-server on a free loopback port, keeping nothing on disk. */
export async function startRedis(port?: number): Promise<RedisServer> {
  const p = port ?? (await freePort());
  const child = spawn(
    program('redis-server')!,
    [
      '--port',
      String(p),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      tempDir(),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await printed(child, /Ready to accept connections/, 'redis-server');
  return { url: `redis://127.0.0.1:${p}`, port: p, stop: () => stopped(child) };
}

export { stopped };
