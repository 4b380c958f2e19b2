// Where an uncached page's time goes under load: one catalogue server with the page cache off,
// driven by autocannon at 100 connections beside a fixed-body route with the same bytes (in a
// bare fastify, and in the catalogue's server behind its server-wide hooks), its
// event loop's delays watched while it is measured and, with PROFILE=1, its CPU sampled; the
// functions that took the most time are printed, by their own time and with what they call.
// Loopback only, bounded in time. Prints figures; fails nothing.
//   npx tsx bench/service/profile.ts        (BENCH_SECONDS, default 4; BENCH_PATH, default a
//                                            10-plant getAllPlants page; PROFILE=1)
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const SECONDS = Number(process.env.BENCH_SECONDS || 4);
const CONNECTIONS = 100;
const ROUTE =
  process.env.BENCH_PATH || '/api/getAllPlants?language=arabic&type=2&page_number=1&page_size=10';
const TOP = 30;

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

async function measure(url: string) {
  await autocannon({ url, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} non-2xx, ${r.errors} errors`);
  return r;
}

function frameName({ functionName, url, lineNumber }: Node['callFrame']): string {
  const file = url.replace(/^.*node_modules\//, '').replace(/^.*\/catalogue-service\//, '');
  return `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
}

/** Each function's share of the samples: its own time, and with everything it called. */
function shares(profile: Profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i];
    all += dt;
    const name = frameName(byId.get(id)!.callFrame);
    own.set(name, (own.get(name) ?? 0) + dt);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = frameName(byId.get(at)!.callFrame);
      if (!seen.has(frame)) total.set(frame, (total.get(frame) ?? 0) + dt);
      seen.add(frame);
    }
  });
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, t]) => `${((t / all) * 100).toFixed(1).padStart(5)} %  ${name}`);
  return { own: top(own), total: top(total) };
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const profileFile = process.env.PROFILE
    ? path.join(mkdtempSync(path.join(tmpdir(), 'verdalis-profile-')), 'service.cpuprofile')
    : undefined;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'profile_serve.ts'), ROUTE],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...(profileFile && { PROFILE_FILE: profileFile }) },
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const [port, fixedPort] = line.split(' ');
  const fixed = await measure(`http://127.0.0.1:${fixedPort}/fixed`);
  const hooked = await measure(`http://127.0.0.1:${port}/fixed`);
  const url = `http://127.0.0.1:${port}${ROUTE}`;
  await autocannon({ url, connections: CONNECTIONS, duration: 1 });
  child.kill('SIGUSR2');
  const real = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGINT');
  await stopped;
  console.log(`${CONNECTIONS} connections, ${SECONDS} s, ${ROUTE}`);
  console.log(
    `page: ${real.requests.average.toFixed(0)} req/s, p99 ${real.latency.p99} ms, max ${real.latency.max} ms; ` +
      `fixed body: ${fixed.requests.average.toFixed(0)} req/s, p99 ${fixed.latency.p99} ms; ` +
      `ratio ${(real.requests.average / fixed.requests.average).toFixed(2)}` +
      (profileFile ? ' (while sampled)' : ''),
  );
  console.log(
    `fixed body behind the service's server-wide hooks: ${hooked.requests.average.toFixed(0)} req/s, ` +
      `p99 ${hooked.latency.p99} ms, ratio ${(hooked.requests.average / fixed.requests.average).toFixed(2)}`,
  );
  if (!profileFile) return;
  const { own, total } = shares(JSON.parse(readFileSync(profileFile, 'utf8')) as Profile);
  console.log(`\nOwn time:\n${own.join('\n')}\n\nWith what it calls:\n${total.join('\n')}`);
  console.log(`\nThe profile: ${profileFile} (opens in Chrome's DevTools)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
