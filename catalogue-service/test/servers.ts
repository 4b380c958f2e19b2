import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import path from 'node:path';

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

export function stopped(child: ChildProcess): Promise<void> {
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

export const DEPLOY_CONF = path.resolve(__dirname, '..', '..', 'deploy', 'nginx', 'verdalis.conf');
export const PUBLIC_NAME = 'plants.example.org';

export type Nginx = { httpsPort: number; httpPort: number; ca: string; stop(): Promise<void> };

/** A throwaway self-signed certificate for PUBLIC_NAME, made with openssl. */
function certificate(dir: string): { cert: string; key: string } {
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      `/CN=${PUBLIC_NAME}`,
      '-addext',
      `subjectAltName=DNS:${PUBLIC_NAME}`,
    ],
    { stdio: 'ignore' },
  );
  return { cert, key };
}

/**
 * Debian's nginx with the deployed configuration, moved onto free loopback ports and this
 * test's certificate, in front of the instances on `upstreamPorts`.
 */
export async function startNginx(upstreamPorts: number[], workers = 1): Promise<Nginx> {
  const dir = tempDir();
  const { cert, key } = certificate(dir);
  const [httpsPort, httpPort] = [await freePort(), await freePort()];
  const site = readFileSync(DEPLOY_CONF, 'utf8')
    .replace(
      /^(\s*)server 127\.0\.0\.1:\d+;\n(\s*server 127\.0\.0\.1:\d+;\n)*/m,
      (_all, indent: string) =>
        upstreamPorts.map((p) => `${indent}server 127.0.0.1:${p};\n`).join(''),
    )
    .replace('listen 443 ssl;', `listen 127.0.0.1:${httpsPort} ssl;`)
    .replace('listen 80;', `listen 127.0.0.1:${httpPort};`)
    .replace(/ssl_certificate .*;/, `ssl_certificate ${cert};`)
    .replace(/ssl_certificate_key .*;/, `ssl_certificate_key ${key};`);
  writeFileSync(path.join(dir, 'site.conf'), site);
  const temp = (name: string) => `${name}_temp_path ${path.join(dir, name)};`;
  writeFileSync(
    path.join(dir, 'nginx.conf'),
    [
      'daemon off;',
      `worker_processes ${workers};`,
      // Workers would otherwise drop to nobody, who cannot enter this test's folder.
      process.getuid?.() === 0 ? 'user root;' : '',
      `pid ${path.join(dir, 'nginx.pid')};`,
      `error_log ${path.join(dir, 'error.log')} warn;`,
      'events { worker_connections 1024; }',
      'http {',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((n) => `  ${temp(n)}`),
      `  include ${path.join(dir, 'site.conf')};`,
      '}',
    ].join('\n'),
  );
  const child = spawn(
    program('nginx')!,
    ['-p', dir, '-e', path.join(dir, 'error.log'), '-c', path.join(dir, 'nginx.conf')],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await listening(httpsPort, child);
  return { httpsPort, httpPort, ca: readFileSync(cert, 'utf8'), stop: () => stopped(child) };
}

/** Waits until something accepts connections on `port`, or `child` exits. */
async function listening(port: number, child: ChildProcess): Promise<void> {
  for (let n = 0; n < 100; n++) {
    if (child.exitCode !== null) throw new Error(`nginx exited (${child.exitCode})`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`nothing listens on ${port}`);
}
