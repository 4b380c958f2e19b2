// Throughput and p99 latency of the catalogue's plant pages under load, each beside plain fastify
// answering a fixed body of the same size in the same run. Loopback only, each case bounded in
// time and in requests. Prints figures and ratios; fails nothing.
//   npx tsx bench/service/run.ts
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

/**
 * The order of the entries matters: startServer passes the paths on as a JSON array, and the index
 * of a case then selects both its fixed body at /fixed/i and its entry in sizes. The start of a
 * label matters too, since main looks for '10-plant' to decide which row is held to the targets.
 */
const CASES = [
  [
    '10-plant getAllPlants page',
    '/api/getAllPlants?language=arabic&type=2&page_number=1&page_size=10',
  ],
  [
    'filter search',
    '/api/filter?method=filter&keyword=a&language=english&page_number=1&page_size=10',
  ],
  [
    '15-plant category page',
    '/api/getPlantsByCategory?id=3&language=arabic&page_number=1&page_size=15',
  ],
] as const;
const CONNECTIONS = [10, 100];
/**
 * An unset or empty BENCH_SECONDS gives 5. The fallback acts on the text before conversion, so "0"
 * stays 0 and a word that is not a number becomes NaN.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const MAX_REQUESTS = 200_000;
const THROUGHPUT_TARGET = 0.3;
const P99_TARGET_MS = 100;

type Figures = { rps: number; p99: number };

async function measure(url: string, connections: number): Promise<Figures> {
  // A short warm-up, so that the first case does not pay for the JIT and the page cache.
  await autocannon({ url, connections, duration: 1 });
  const result = await autocannon({
    url,
    connections,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
  });
  // One failed reply voids the run. Error replies do different work from the page, so mixing them
  // in would give figures that say nothing about it.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function startServer(): Promise<{
  port: number;
  fixedPort: number;
  sizes: number[];
  stop: () => void;
}> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, 'serve.ts'),
      JSON.stringify(CASES.map(([, p]) => p)),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  // The child's first line of output is the JSON with ports and sizes. An exit before that line
  // rejects, so a failed start cannot hang the bench; once the line has arrived, the exit caused
  // by stop finds the promise settled and changes nothing.
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
  return { ...JSON.parse(first), stop: () => child.kill('SIGTERM') };
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const rows: string[] = [];
    for (const connections of CONNECTIONS) {
      for (const [i, [name, p]] of CASES.entries()) {
        const real = await measure(`http://127.0.0.1:${server.port}${p}`, connections);
        const fixed = await measure(`http://127.0.0.1:${server.fixedPort}/fixed/${i}`, connections);
        // With 3000 requests a second for the page and 10000 for the fixed body the ratio is 0.30,
        // which just meets the target because the comparison is inclusive.
        const ratio = real.rps / fixed.rps;
        const kb = (server.sizes[i] / 1024).toFixed(1);
        const verdict =
          name.startsWith('10-plant') && connections === 100
            ? `  (targets: ratio >= ${THROUGHPUT_TARGET}, p99 < ${P99_TARGET_MS} ms: ${
                ratio >= THROUGHPUT_TARGET && real.p99 < P99_TARGET_MS ? 'met' : 'NOT met'
              })`
            : '';
        rows.push(
          `| ${name} (${kb} KB) | ${connections} | ${real.rps.toFixed(0)} | ${real.p99} ms | ` +
            `${fixed.rps.toFixed(0)} | ${fixed.p99} ms | ${ratio.toFixed(2)} |${verdict}`,
        );
        console.log(rows[rows.length - 1]);
      }
    }
    console.log('\n| case | connections | req/s | p99 | fixed body req/s | fixed p99 | ratio |');
    console.log('|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    // Runs when a measurement throws as well; otherwise the child process would outlive the bench
    // and keep its ports.
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
