// The service as the bench measures it: the real catalogue over a fresh database, plus one
// route that answers a fixed, already serialised body of the size of each measured reply, so
// the two differ only by the work behind the reply. Prints the port it listens on.
import Fastify, { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../catalogue-service/src/server';

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'verdalis-service-bench-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'catalogue.db'),
    // Every request of the bench comes from one loopback client.
    rateLimitExemptLoopback: true,
  });
  const port = await listenOn(app);

  // The fixed bodies are the service's own replies, fetched once.
  const paths: string[] = JSON.parse(process.argv[2] ?? '[]');
  const bodies = await Promise.all(
    paths.map(async (p) => (await fetch(`http://127.0.0.1:${port}${p}`)).text()),
  );
  const fixed = Fastify({ logger: false });
  fixed.get<{ Params: { n: string } }>('/fixed/:n', (request, reply) =>
    reply.type('application/json; charset=utf-8').send(bodies[Number(request.params.n)]),
  );
  const fixedPort = await listenOn(fixed);
  process.stdout.write(
    `${JSON.stringify({ port, fixedPort, sizes: bodies.map((b) => Buffer.byteLength(b)) })}\n`,
  );
}

async function listenOn(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
