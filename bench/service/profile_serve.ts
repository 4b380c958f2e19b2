// The server the profile bench drives: the catalogue with the page cache off over a fresh
// database, and a fixed-body route answering the measured reply's own bytes, once in the
// catalogue's own server (behind its server-wide hooks: headers, host check, connection cap,
// compression) and once in a bare fastify. On SIGUSR2 it starts
// watching its event loop (and with PROFILE_FILE, sampling its CPU); on SIGINT it prints the
// loop's delays, writes the profile and stops. Prints "<port> <fixed port>" once it listens; the
// catalogue's fixed-body route is /fixed on its port.
import Fastify, { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { buildServer } from '../../catalogue-service/src/server';

async function listenOn(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

async function main(): Promise<void> {
  const [route] = process.argv.slice(2);
  const profileFile = process.env.PROFILE_FILE;
  const dir = mkdtempSync(path.join(tmpdir(), 'verdalis-profile-bench-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'catalogue.db'),
    pageCache: false,
    rateLimitExemptLoopback: true,
  });
  let body = '';
  app.get('/fixed', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  const port = await listenOn(app);
  body = await (await fetch(`http://127.0.0.1:${port}${route}`)).text();
  const fixed = Fastify({ logger: false });
  fixed.get('/fixed', (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
  const fixedPort = await listenOn(fixed);

  const session = new Session();
  session.connect();
  const post = (method: string, params: object = {}) =>
    new Promise<{ profile?: object }>((resolve, reject) =>
      session.post(method, params, (error, result) =>
        error ? reject(error) : resolve(result as { profile?: object }),
      ),
    );
  const loop = monitorEventLoopDelay({ resolution: 1 });
  process.on('SIGUSR2', () => {
    loop.enable();
    if (!profileFile) return;
    void post('Profiler.enable')
      .then(() => post('Profiler.setSamplingInterval', { interval: 100 }))
      .then(() => post('Profiler.start'));
  });
  process.on('SIGINT', () => {
    loop.disable();
    const ms = (ns: number) => (ns / 1e6).toFixed(1);
    console.error(
      `event loop delay: p50 ${ms(loop.percentile(50))} ms, p99 ${ms(loop.percentile(99))} ms, max ${ms(loop.max)} ms`,
    );
    void (profileFile ? post('Profiler.stop') : Promise.resolve({ profile: undefined }))
      .then(({ profile }) => profile && writeFileSync(profileFile!, JSON.stringify(profile)))
      .then(() => Promise.all([app.close(), fixed.close()]))
      .then(() => process.exit(0));
  });
  process.stdout.write(`${port} ${fixedPort}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
