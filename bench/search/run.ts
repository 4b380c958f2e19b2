// Search quality over the query table of the service's tests, and its cost beside the LIKE
// scan it replaced, both in one run. Prints figures and ratios; fails nothing.
//   npx tsx bench/search/run.ts
import { sql } from 'kysely';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CatalogueDb } from '../../catalogue-service/src/db';
import { containsPattern } from '../../catalogue-service/src/normalise';
import { PlantRecord, readCatalogueFile } from '../../catalogue-service/src/plant_data';
import { searchPage } from '../../catalogue-service/src/search/engine';
import { planSearch } from '../../catalogue-service/src/search/plan';
import { SQLITE_SEARCH } from '../../catalogue-service/src/search/sqlite';
import { openStore, Store } from '../../catalogue-service/src/store';
import { tempDir } from '../../catalogue-service/test/fixture';
import { SEARCH_CASES } from '../../catalogue-service/test/search_cases';

const SAMPLE = path.resolve(__dirname, '../../catalogue-service/data/plants.json');
const PAGE = 10;
const REPEATS = Number(process.env.BENCH_REPEATS || 30);
const SECONDS = Number(process.env.BENCH_SECONDS || 2);
const SYNTHETIC = 10_000;
const NOTHING = 'xqzvk';

type Search = (keyword: string) => Promise<number[]>;
type Engine = { search: Search; like: Search };

/** The LIKE scan over the folded texts that the word search replaced, in id order. */
function likeQuery(store: Store, keyword: string, reply: boolean) {
  const pattern = containsPattern(keyword);
  return store.db
    .selectFrom('plants')
    .select(reply ? ['id', 'reply_en as reply'] : ['id'])
    .where(
      sql<boolean>`(plants.search_names LIKE ${pattern} ESCAPE '\\' OR plants.search_descriptions LIKE ${pattern} ESCAPE '\\')`,
    )
    .orderBy('id')
    .limit(PAGE)
    .execute();
}

/**
 * The new search and the LIKE scan it replaced, twice: the search step alone (the ids of a
 * 10-plant page) and the whole page of reply texts, as the route serves it. Both go through the
 * service's SQLite store (Kysely over better-sqlite3).
 */
async function engines(
  dataFile: string,
): Promise<{ ids: Engine; pages: Engine; close(): Promise<void> }> {
  const settings = { dbPath: path.join(tempDir(), 'catalogue.db') };
  const catalogue = await CatalogueDb.open(settings, dataFile, { allowShrink: true });
  const store = await openStore(settings);
  const idsOf = (rows: { id: number }[]) => rows.map((r) => r.id);
  return {
    ids: {
      search: async (keyword) => {
        const plan = planSearch(keyword);
        return plan.kind === 'words'
          ? (await searchPage(store.db, SQLITE_SEARCH, plan.terms, PAGE, 0)).ids
          : idsOf(await likeQuery(store, keyword, false));
      },
      like: async (keyword) => idsOf(await likeQuery(store, keyword, false)),
    },
    pages: {
      search: async (keyword) =>
        (await catalogue.listPlants({ kind: 'keyword', keyword }, 1, PAGE, 'en')).map(
          (r) => (JSON.parse(r) as { id: number }).id,
        ),
      like: async (keyword) => idsOf(await likeQuery(store, keyword, true)),
    },
    async close() {
      await store.close();
      await catalogue.close();
    },
  };
}

async function quality(search: Search) {
  let expected = 0;
  let found = 0;
  let first = 0;
  let ranked = 0;
  let nonsenseHits = 0;
  const misses: string[] = [];
  for (const c of SEARCH_CASES) {
    const top = (await search(c.query)).slice(0, 3);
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
async function medianTimes(engine: Engine): Promise<{ like: number; search: number }> {
  const like: number[] = [];
  const search: number[] = [];
  const time = async (f: Search, keyword: string, into: number[]) => {
    const start = performance.now();
    await f(keyword);
    into.push(performance.now() - start);
  };
  for (let r = 0; r < REPEATS; r++) {
    for (const c of SEARCH_CASES) {
      await time(engine.like, c.query, like);
      await time(engine.search, c.query, search);
    }
  }
  return { like: median(like), search: median(search) };
}

async function perSecond(search: Search, keyword: string): Promise<number> {
  const end = performance.now() + SECONDS * 1000;
  let n = 0;
  while (performance.now() < end) {
    await search(keyword);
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

async function main(): Promise<void> {
  const sample = await engines(SAMPLE);
  const fmt = (x: number) => x.toFixed(2);
  const nonsense = SEARCH_CASES.filter((c) => c.top.length === 0).length;
  console.log(`Query table: ${SEARCH_CASES.length} queries (${nonsense} nonsense)`);
  console.log('| search | recall in the first three | ranked first | nonsense hits |');
  console.log('|---|---|---|---|');
  for (const [name, search] of [
    ['LIKE (before)', sample.ids.like],
    ['words (now)', sample.ids.search],
  ] as const) {
    const q = await quality(search);
    console.log(`| ${name} | ${fmt(q.recall)} | ${fmt(q.first)} | ${q.nonsenseHits} |`);
    if (name === 'words (now)' && q.misses.length) console.log(`  missed: ${q.misses.join(', ')}`);
  }

  console.log(`\nMedian time over the table at 84 plants (${REPEATS} rounds, taking turns):`);
  console.log('| step | LIKE | words | ratio |');
  console.log('|---|---|---|---|');
  for (const [name, engine] of [
    ['search (ids of a 10-plant page)', sample.ids],
    ['whole page of reply texts', sample.pages],
  ] as const) {
    const t = await medianTimes(engine);
    const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
    console.log(`| ${name} | ${us(t.like)} | ${us(t.search)} | ${fmt(t.search / t.like)} |`);
  }
  // A page's cost grows with the plants on it: what each serves over the whole table.
  const served = async (search: Search) => {
    let n = 0;
    for (const c of SEARCH_CASES) n += (await search(c.query)).length;
    return n;
  };
  console.log(
    `Plants on the first pages over the table: LIKE ${await served(sample.pages.like)}, ` +
      `words ${await served(sample.pages.search)}`,
  );
  await sample.close();

  const big = await engines(syntheticCatalogue(readCatalogueFile(SAMPLE).plants));
  console.log(`\n${SYNTHETIC} plants, whole pages a second in one process (${SECONDS} s each):`);
  console.log('| keyword | LIKE | words | ratio |');
  console.log('|---|---|---|---|');
  for (const [name, keyword] of [
    [`"${NOTHING}" (matches nothing)`, NOTHING],
    ['"palm" (in one plant of seven)', 'palm'],
    ['"a" (a first letter typed)', 'a'],
  ] as const) {
    const like = await perSecond(big.pages.like, keyword);
    const words = await perSecond(big.pages.search, keyword);
    console.log(`| ${name} | ${like.toFixed(0)} | ${words.toFixed(0)} | ${fmt(words / like)} |`);
  }
  await big.close();
}

void main();
