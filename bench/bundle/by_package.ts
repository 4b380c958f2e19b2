// Where the bytes of each web chunk come from: exports the web build with source maps into a
// temporary folder (or reads BUNDLE_MAPS_DIR, an export made with --source-maps), attributes each
// chunk's code to the package (or the app's own file) it was built from, and prints the largest,
// each gzipped on its own. Prints figures; asserts nothing.
//
//   npx tsx bench/bundle/by_package.ts        (TOP: rows per chunk, default 25)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

import { root } from '../../scripts/local_service.mjs';

const TOP = Number(process.env.TOP ?? 25);

function exportWithMaps(): string {
  const out = mkdtempSync(join(tmpdir(), 'verdalis-maps-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the web export failed');
  return out;
}

/** A package name for code under node_modules, else the file's path in the repository. */
function origin(source: string): string {
  const inPackage = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  return inPackage ? inPackage[1] : source.replace(/^.*?\/(src|shared)\//, '$1/');
}

/** The chunk's text split by where each mapped run of it came from. */
function byOrigin(code: string, map: SourceMapConsumer): Map<string, string[]> {
  const lines = code.split('\n');
  const runs: { line: number; column: number; source: string }[] = [];
  map.eachMapping((m) =>
    runs.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '?' }),
  );
  runs.sort((a, b) => a.line - b.line || a.column - b.column);
  const parts = new Map<string, string[]>();
  runs.forEach((run, i) => {
    const next = runs[i + 1];
    const text = lines[run.line - 1] ?? '';
    const end = next && next.line === run.line ? next.column : text.length;
    const key = origin(run.source);
    parts.set(key, [...(parts.get(key) ?? []), text.slice(run.column, end)]);
  });
  return parts;
}

const dir = process.env.BUNDLE_MAPS_DIR ?? exportWithMaps();
const scripts = join(dir, '_expo', 'static', 'js', 'web');
for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
  const code = readFileSync(join(scripts, file), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(scripts, `${file}.map`), 'utf8')));
  const rows = [...byOrigin(code, map)]
    .map(([name, parts]) => ({ name, kb: gzipSync(parts.join(''), { level: 9 }).length / 1024 }))
    .sort((a, b) => b.kb - a.kb);
  const whole = gzipSync(code, { level: 9 }).length / 1024;
  console.log(`${file}: ${whole.toFixed(1)} KB gzipped`);
  for (const { name, kb } of rows.slice(0, TOP))
    console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${name}`);
}
