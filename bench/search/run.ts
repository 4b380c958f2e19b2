// Search quality over the query table of the service's tests, and its cost beside the LIKE
// scan it replaced, both in one run. Prints figures and ratios; fails nothing.
//   npx tsx bench/search/run.ts
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CatalogueDb } from '../../catalogue-service/src/db';
import { containsPattern } from '../../catalogue-service/src/normalise';
import { PlantDetails, PlantRow } from '../../catalogue-service/src/plant_details';
import { PlantRecord, readCatalogueFile } from '../../catalogue-service/src/plant_data';
import { SqliteSearch } from '../../catalogue-service/src/search/sqlite';
import { tempDir } from '../../catalogue-service/test/fixture';
import { SEARCH_CASES } from '../../catalogue-service/test/search_cases';

const SAMPLE = path.resolve(__dirname, '../../catalogue-service/data/plants.json');
const PAGE = 10;
const REPEATS = Number(process.env.BENCH_REPEATS || 30);
const SECONDS = Number(process.env.BENCH_SECONDS || 2);
const SYNTHETIC = 10_000;
const NOTHING = 'xqzvk';

type Search = (keyword: string) => number[];
type Engine = { search: Search; like: Search };

/**
 * The new search and the LIKE scan it replaced, twice: the search step alone (the ids of a
 * 10-plant page) and the whole page with its details, as the route serves it.
 */
function engines(dataFile: string): { ids: Engine; pages: Engine; close(): void } {
  const dbPath = path.join(tempDir(), 'catalogue.db');
  const catalogue = CatalogueDb.open(dbPath, dataFile, { allowShrink: true });
  const raw = new Database(dbPath, { readonly: true });
  const details = new PlantDetails(raw);
  const words = new SqliteSearch(raw);
  const likeRows = raw.prepare<object, PlantRow>(
    `SELECT p.* FROM plants p
     WHERE p.search_names LIKE @pattern ESCAPE '\\' OR p.search_descriptions LIKE @pattern ESCAPE '\\'
     ORDER BY p.id LIMIT @limit OFFSET 0`,
  );
  const like = (keyword: string) =>
    likeRows.all({ pattern: containsPattern(keyword), limit: PAGE });
  return {
    ids: {
      search: (keyword) => words.pageIds(keyword, PAGE, 0),
      like: (keyword) => like(keyword).map((p) => p.id),
    },
    pages: {
      search: (keyword) =>
        catalogue.listPlants({ kind: 'keyword', keyword }, 1, PAGE).map((p) => p.id),
      like: (keyword) => details.withDetails(like(keyword)).map((p) => p.id),
    },
    close() {
      raw.close();
      catalogue.close();
    },
  };
}

function quality(search: Search) {
  let expected = 0;
  let found = 0;
  let first = 0;
  let ranked = 0;
  let nonsenseHits = 0;
  const misses: string[] = [];
  for (const c of SEARCH_CASES) {
    const top = search(c.query).slice(0, 3);
    if (c.top.length === 0) {
      if (top.length > 0) nonsenseHits++;
      continue;
    }
    expected += c.top.length;
    const hits = c.top.filter((id) => top.includes(id)).length;
    found += hits;
    if (hits < c.top.length) misses.push(c.query);
    ranked++;
    if (
      top[0] !== undefined &&
      (c.first === undefined ? c.top.includes(top[0]) : top[0] === c.first)
    )
      first++;
  }
  return { recall: found / expected, first: first / ranked, nonsenseHits, misses };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// LIKE and the new search take turns on every query, so that a change in the machine's load
// falls on both.
function medianTimes(engine: Engine): { like: number; search: number } {
  const like: number[] = [];
  const search: number[] = [];
  const time = (f: Search, keyword: string, into: number[]) => {
    const start = performance.now();
    f(keyword);
    into.push(performance.now() - start);
  };
  for (let r = 0; r < REPEATS; r++) {
    for (const c of SEARCH_CASES) {
      time(engine.like, c.query, like);
      time(engine.search, c.query, search);
    }
  }
  return { like: median(like), search: median(search) };
}

function perSecond(search: Search, keyword: string): number {
  const end = performance.now() + SECONDS * 1000;
  let n = 0;
  while (performance.now() < end) {
    search(keyword);
    n++;
  }
  return n / SECONDS;
}

// Distinct made-up names, so that the index holds as many words as a large catalogue would; the
// descriptions are the sample's, so the LIKE scan reads texts of the real length.
function syntheticCatalogue(sample: PlantRecord[]): string {
  const syllables = ['ka', 'lo', 'mi', 'ra', 'sen', 'tu', 'vi', 'no', 'del', 'par', 'gor', 'be'];
  const word = (n: number) =>
    [0, 1, 2]
      .map((k) => syllables[Math.floor(n / syllables.length ** k) % syllables.length])
      .join('');
  const plants = Array.from({ length: SYNTHETIC }, (_, i) => {
    const base = sample[i % sample.length];
    return {
      ...base,
      id: 100_000 + i,
      slug: `${base.slug}-${i}`,
      englishName: `${word(i)} ${base.englishName}`,
      latinName: `${base.latinName} ${word(i + 7)}`,
    };
  });
  const file = path.join(tempDir(), 'plants.json');
  writeFileSync(file, JSON.stringify(plants));
  return file;
}

function main(): void {
  const sample = engines(SAMPLE);
  const fmt = (x: number) => x.toFixed(2);
  const nonsense = SEARCH_CASES.filter((c) => c.top.length === 0).length;
  console.log(`Query table: ${SEARCH_CASES.length} queries (${nonsense} nonsense)`);
  console.log('| search | recall in the first three | ranked first | nonsense hits |');
  console.log('|---|---|---|---|');
  for (const [name, search] of [
    ['LIKE (before)', sample.ids.like],
    ['words (now)', sample.ids.search],
  ] as const) {
    const q = quality(search);
    console.log(`| ${name} | ${fmt(q.recall)} | ${fmt(q.first)} | ${q.nonsenseHits} |`);
    if (name === 'words (now)' && q.misses.length) console.log(`  missed: ${q.misses.join(', ')}`);
  }

  console.log(`\nMedian time over the table at 84 plants (${REPEATS} rounds, taking turns):`);
  console.log('| step | LIKE | words | ratio |');
  console.log('|---|---|---|---|');
  for (const [name, engine] of [
    ['search (ids of a 10-plant page)', sample.ids],
    ['whole page with details', sample.pages],
  ] as const) {
    const t = medianTimes(engine);
    const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
    console.log(`| ${name} | ${us(t.like)} | ${us(t.search)} | ${fmt(t.search / t.like)} |`);
  }
  sample.close();

  const big = engines(syntheticCatalogue(readCatalogueFile(SAMPLE).plants));
  console.log(`\n${SYNTHETIC} plants, whole pages a second in one process (${SECONDS} s each):`);
  console.log('| keyword | LIKE | words | ratio |');
  console.log('|---|---|---|---|');
  for (const [name, keyword] of [
    [`"${NOTHING}" (matches nothing)`, NOTHING],
    ['"palm" (in one plant of seven)', 'palm'],
    ['"a" (a first letter typed)', 'a'],
  ] as const) {
    const like = perSecond(big.pages.like, keyword);
    const words = perSecond(big.pages.search, keyword);
    console.log(`| ${name} | ${like.toFixed(0)} | ${words.toFixed(0)} | ${fmt(words / like)} |`);
  }
  big.close();
}

main();
