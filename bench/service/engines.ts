// The catalogue on SQLite and on PostgreSQL, and its pages built with the page cache off at
// several page and catalogue sizes, each beside a fixed-body route answering the same bytes in
// the same run. Loopback only, each case bounded in time and in requests. Prints figures and
// ratios; fails nothing.
//   npx tsx bench/service/engines.ts        (BENCH_SECONDS, default 3)
// BENCH_BEFORE=<a copy of an earlier commit> also measures that commit's service on every
// uncached case, in the same run, each case's three servers one after the other:
//   git archive <commit> catalogue-service shared tsconfig.json package.json | tar -x -C /tmp/before
//   ln -s "$PWD/node_modules" /tmp/before/node_modules
//   BENCH_BEFORE=/tmp/before npx tsx bench/service/engines.ts
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

const SECONDS = Number(process.env.BENCH_SECONDS || 3);
const CONNECTIONS = 100;
const MAX_REQUESTS = 200_000;

type Case = { name: string; url: string; fixedUrl: string; bytes: number; beforeUrl?: string };

async function measure(url: string) {
  await autocannon({ url, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
  });
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors`);
  // The servers share one process: requests still queued when autocannon stops must be answered
  // before the next case starts, or that case pays for them.
  await (await fetch(url)).arrayBuffer();
  return { rps: r.requests.average, p99: r.latency.p99 };
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'engines_serve.ts')],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const first = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the servers stopped (${code})`)));
  });
  const { cases } = JSON.parse(first) as { cases: Case[] };
  try {
    console.log(`${CONNECTIONS} connections, ${SECONDS} s a case`);
    const compare = cases.some((c) => c.beforeUrl);
    console.log(
      compare
        ? '| case | KB | before req/s | req/s | fixed req/s | before ratio | ratio | before p99 ms | p99 ms | fixed p99 ms |\n|---|---|---|---|---|---|---|---|---|---|'
        : '| case | KB | req/s | fixed req/s | ratio | p99 ms | fixed p99 ms |\n|---|---|---|---|---|---|---|',
    );
    for (const c of cases) {
      const earlier = c.beforeUrl ? await measure(c.beforeUrl) : undefined;
      const real = await measure(c.url);
      const fixed = await measure(c.fixedUrl);
      const ratio = (r: { rps: number }) => (r.rps / fixed.rps).toFixed(2);
      const kb = (c.bytes / 1024).toFixed(1);
      if (!compare) {
        console.log(
          `| ${c.name} | ${kb} | ${real.rps.toFixed(0)} | ${fixed.rps.toFixed(0)} | ${ratio(real)} | ${real.p99} | ${fixed.p99} |`,
        );
        continue;
      }
      const was = (f: (r: { rps: number; p99: number }) => string) => (earlier ? f(earlier) : '');
      console.log(
        `| ${c.name} | ${kb} | ${was((r) => r.rps.toFixed(0))} | ${real.rps.toFixed(0)} | ${fixed.rps.toFixed(0)} | ${was(ratio)} | ${ratio(real)} | ${was((r) => String(r.p99))} | ${real.p99} | ${fixed.p99} |`,
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
