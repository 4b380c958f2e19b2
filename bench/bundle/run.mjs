// First-load JavaScript of the web build, gzipped: the scripts that dist/index.html loads,
// against the 200 KB budget. Lazy chunks (loaded by import()) are listed apart.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../../dist/', import.meta.url).pathname;
const BUDGET_KB = 200;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The optional leading slash stays outside the capture, so src="/a/b.js" gives a/b.js, the same
 * form relative() produces for the lazy-chunk check below.
 */
const firstLoad = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);

function gzKb(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length / 1024;
}

function allJs(dir) {
  // A folder gives its own list, a script a one-item list and any other file an empty one, which
  // flatMap joins into one flat list of paths.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allJs(path) : name.endsWith('.js') ? [path] : [];
  });
}

let total = 0;
for (const file of firstLoad) {
  const kb = gzKb(join(dist, file));
  total += kb;
  console.log(`first load  ${kb.toFixed(1).padStart(7)} KB gz  ${file}`);
}
for (const path of allJs(dist)) {
  const file = relative(dist, path);
  // Scripts counted above are skipped, and what is printed here stays out of the total held
  // against the budget.
  if (!firstLoad.includes(file))
    console.log(`lazy chunk  ${gzKb(path).toFixed(1).padStart(7)} KB gz  ${file}`);
}
console.log(
  `first-load JavaScript: ${total.toFixed(1)} KB gzipped; budget ${BUDGET_KB} KB; ratio ${(total / BUDGET_KB).toFixed(2)}`,
);
