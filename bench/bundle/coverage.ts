// What of the JavaScript fetched before the first plant card actually ran before it: opens the
// app cold (1x, a fresh context) with V8's block coverage on, takes the coverage when the first
// card is drawn, and splits each script's bytes, by its source map, into the package (or the
// app's own file) they come from, run or not. Prints, per script, the bytes that ran and the
// origins with the most bytes that did not: what a later chunk could hold. Prints figures;
// asserts nothing.
//
//   npx expo export --platform web --source-maps --output-dir dist-maps
//   WEB_DIST=dist-maps npx tsx bench/bundle/coverage.ts   (TOP: rows per script, default 30; DETAIL=1:
//   by module file)
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { chromiumPath, root, startService } from '../../scripts/local_service.mjs';
import { freshPage, visit } from '../first_card/measure';

const TOP = Number(process.env.TOP ?? 30);
const dist = join(root, process.env.WEB_DIST || 'dist');

type Coverage = {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

/** One flag a character: whether the code at that offset ran (the innermost range decides). */
function ranMask(length: number, script: Coverage): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = script.functions.flatMap((f) => f.ranges);
  ranges.sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran;
}

// DETAIL=1: each module file instead of its package.
const DETAIL = process.env.DETAIL === '1';

function origin(source: string): string {
  if (DETAIL) return source.replace(/^.*?\/(node_modules|src|shared)\//, '$1/');
  const inPackage = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  return inPackage ? inPackage[1] : source.replace(/^.*?\/(src|shared)\//, '$1/');
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main() {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { context, page, cdp } = await freshPage(browser, 1);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    const run = await visit(page, service.url);
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Coverage[] };
    const fetched = new Set(run.scripts);
    for (const script of result) {
      const path = script.url ? new URL(script.url).pathname : '';
      if (!fetched.has(path)) continue;
      const code = readFileSync(join(dist, path), 'utf8');
      const ran = ranMask(code.length, script);
      const map = new SourceMapConsumer(
        JSON.parse(readFileSync(join(dist, `${path}.map`), 'utf8')),
      );
      // Offsets of each line's start, to turn the map's line and column into offsets.
      const lineStart = [0];
      for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStart.push(i + 1);
      const marks: { at: number; source: string }[] = [];
      map.eachMapping((m) =>
        marks.push({
          at: lineStart[m.generatedLine - 1] + m.generatedColumn,
          source: m.source ?? '?',
        }),
      );
      marks.sort((a, b) => a.at - b.at);
      const byOrigin = new Map<string, { ran: number; idle: number }>();
      marks.forEach((mark, i) => {
        const end = marks[i + 1]?.at ?? code.length;
        const entry = byOrigin.get(origin(mark.source)) ?? { ran: 0, idle: 0 };
        for (let at = mark.at; at < end; at++) entry[ran[at] ? 'ran' : 'idle']++;
        byOrigin.set(origin(mark.source), entry);
      });
      const total = ran.reduce((sum, flag) => sum + flag, 0);
      console.log(
        `${path.slice(1)}: ${kb(code.length)} KB, ran before the first card ${kb(total)} KB (${((100 * total) / code.length).toFixed(0)} %)`,
      );
      const rows = [...byOrigin].sort((a, b) => b[1].idle - a[1].idle).slice(0, TOP);
      for (const [name, { ran: used, idle }] of rows)
        console.log(
          `  not run ${kb(idle).padStart(6)} KB, ran ${kb(used).padStart(6)} KB  ${name}`,
        );
    }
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
