// Where the main thread's time goes in a cold start: a CPU profile (Chromium's sampling profiler)
// from the page's load to its first plant card, at 4x CPU slowdown by default, cut into busy
// stretches (runs of samples with no idle between them, which is what a long task is), each
// with the source files or packages that took its time, mapped through the export's source maps.
// Prints figures; asserts nothing.
//
//   npx tsx bench/first_card/profile.ts   (WEB_DIST: an export with source maps, ideally not
//                                           minified; THROTTLE, default 4; STRETCH_MS, default 30)
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { freshPage, visit } from './measure';
import { chromiumPath, root, startService } from '../../scripts/local_service.mjs';

const THROTTLE = Number(process.env.THROTTLE ?? 4);
const STRETCH_MS = Number(process.env.STRETCH_MS ?? 30);
const TOP = Number(process.env.TOP ?? 8);
// Each file and function instead of each package.
const DETAIL = process.env.DETAIL === '1';
// Time inside module factories by the module (its own code, not the modules it requires).
const MODULES = process.env.MODULES === '1';
// FROM-TO (page ms): one summary of the stretches that start between the two.
const WINDOW = process.env.WINDOW?.split('-').map(Number);

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

const maps = new Map<string, SourceMapConsumer | null>();

/** The script's source map, read from the export the service serves. */
function mapOf(url: string): SourceMapConsumer | null {
  if (!maps.has(url)) {
    const path = new URL(url).pathname;
    try {
      const file = join(resolve(root, process.env.WEB_DIST || 'dist'), `${path}.map`);
      maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))));
    } catch {
      maps.set(url, null);
    }
  }
  return maps.get(url) ?? null;
}

/** A package name for code under node_modules, else the app's own file; the engine's own work by name. */
function originOf(frame: CallFrame): string {
  if (!frame.url) return frame.functionName || '(program)';
  const map = mapOf(frame.url);
  const source = map?.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  }).source;
  if (!source) return new URL(frame.url).pathname.split('/').pop() ?? frame.url;
  if (DETAIL)
    return `${source.replace(/^.*node_modules\//, '')} ${frame.functionName || '(anonymous)'}`;
  const inPackage = source.match(/node_modules\/((@[^/]+\/)?[^/]+)\/(.*)$/);
  if (!inPackage) return source.replace(/^.*?\/(src|shared)\//, '$1/');
  // react-native-web's parts by their folder: its style sheet, its views, its lists.
  const part = inPackage[3].replace(/^(dist\/(cjs\/)?)?(exports|modules|vendor)?\/?/, '');
  return inPackage[1] === 'react-native-web'
    ? `${inPackage[1]}/${part.split('/')[0]}`
    : inPackage[1];
}

const mappings = new Map<string, { line: number; column: number; source: string }[]>();

/** The source of the first mapped code at or after a frame's start (a factory's own line is not mapped). */
function sourceAfter(frame: CallFrame): string | undefined {
  const map = mapOf(frame.url);
  if (!map) return undefined;
  if (!mappings.has(frame.url)) {
    const list: { line: number; column: number; source: string }[] = [];
    map.eachMapping((m) => {
      if (m.source)
        list.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source });
    });
    list.sort((a, b) => a.line - b.line || a.column - b.column);
    mappings.set(frame.url, list);
  }
  const list = mappings.get(frame.url)!;
  const line = frame.lineNumber + 1;
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const m = list[mid];
    if (m.line < line || (m.line === line && m.column < frame.columnNumber)) low = mid + 1;
    else high = mid;
  }
  return list[low]?.source;
}

/** The module whose factory (the function the module system's loader called) a sample ran in. */
function moduleOf(nodes: Map<number, ProfileNode>, parents: Map<number, number>, id: number) {
  for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
    const parent = parents.get(node);
    if (parent === undefined) break;
    if (nodes.get(parent)!.callFrame.functionName === 'loadModuleImplementation') {
      const frame = nodes.get(node)!.callFrame;
      const source = frame.url ? sourceAfter(frame) : undefined;
      return `module ${(source ?? frame.url).replace(/^.*node_modules\//, '')}`;
    }
  }
  return undefined;
}

function report(profile: Profile, longTasks: number[], startOnPage: number) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  let stretch: { start: number; ms: number; by: Map<string, number> } | undefined;
  const stretches: NonNullable<typeof stretch>[] = [];
  let time = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    time += (profile.timeDeltas[i] ?? 0) / 1000;
    const frame = nodes.get(id)!.callFrame;
    if (frame.functionName === '(idle)') {
      if (stretch && stretch.ms >= STRETCH_MS) stretches.push(stretch);
      stretch = undefined;
      return;
    }
    stretch ??= { start: startOnPage + time, ms: 0, by: new Map() };
    stretch.ms += ms;
    const origin = (MODULES && moduleOf(nodes, parents, id)) || originOf(frame);
    stretch.by.set(origin, (stretch.by.get(origin) ?? 0) + ms);
  });
  if (stretch && stretch.ms >= STRETCH_MS) stretches.push(stretch);
  if (WINDOW) {
    // One summary of every busy stretch that starts within the window.
    const [from, to] = WINDOW;
    const inside = stretches.filter(({ start }) => start >= from && start < to);
    const by = new Map<string, number>();
    for (const one of inside)
      for (const [origin, ms] of one.by) by.set(origin, (by.get(origin) ?? 0) + ms);
    stretches.splice(0, stretches.length, {
      start: from,
      ms: inside.reduce((sum, one) => sum + one.ms, 0),
      by,
    });
  }
  console.log(
    `${THROTTLE}x CPU: busy stretches over ${STRETCH_MS} ms (on the page's clock), and the page's long tasks: ${longTasks.join(', ')} ms`,
  );
  for (const { start, ms, by } of stretches) {
    console.log(`  at ${start.toFixed(0)} ms: ${ms.toFixed(0)} ms`);
    for (const [origin, self] of [...by].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(`    ${self.toFixed(1).padStart(7)} ms  ${origin}`);
  }
}

async function main() {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { context, page, cdp } = await freshPage(browser, THROTTLE);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const run = await visit(page, service.url);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    // For DevTools' Performance panel (it opens .cpuprofile files).
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    console.log(
      `first paint ${run.firstPaint.toFixed(0)} ms, splash drawn ${run.splashDrawn.toFixed(0)} ms, first card ${run.firstCard.toFixed(0)} ms`,
    );
    // The profile's clock is the system's monotonic one, which is Node's high-resolution clock too;
    // the page's clock starts at its time origin, a wall-clock time.
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const wallMinusMonotonic = Date.now() - Number(process.hrtime.bigint() / 1000n) / 1000;
    report(profile, run.longTasks, profile.startTime / 1000 - (timeOrigin - wallMinusMonotonic));
    await context.close();
  } finally {
    await browser.close();
    service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
