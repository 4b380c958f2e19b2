// The PostgreSQL search checked against the SQLite search: the same catalogue, the same query
// table and the same pages, both through CatalogueDb.
import { sql } from 'kysely';
import path from 'node:path';

import { freshStore } from './engines';
import { tempDir } from './fixture';
import { PG_MISSING, pgBinDir } from './pg_cluster';
import { SEARCH_CASES } from './search_cases';
import { CatalogueDb } from '../src/db';
import { similarity } from '../src/search/text';
import { openStore, Store } from '../src/store';

const SAMPLE = path.join(__dirname, '..', 'data', 'plants.json');
const describePg = pgBinDir() ? describe : describe.skip;
if (!pgBinDir()) console.warn(PG_MISSING);

describePg('search on PostgreSQL beside SQLite', () => {
  let pg: CatalogueDb;
  let sqlite: CatalogueDb;
  let pgStore: Store;

  beforeAll(async () => {
    const dir = tempDir();
    const settings = await freshStore('postgres', dir);
    pg = await CatalogueDb.open(settings, SAMPLE);
    pgStore = await openStore(settings);
    sqlite = await CatalogueDb.open(await freshStore('sqlite', dir), SAMPLE);
  }, 60_000);

  afterAll(async () => {
    await sqlite?.close();
    await pg?.close();
    await pgStore?.close();
  });

  const ids = async (db: CatalogueDb, keyword: string, page: number, size: number) =>
    (await db.listPlants({ kind: 'keyword', keyword }, page, size, 'en')).map(
      (r) => (JSON.parse(r) as { id: number }).id,
    );

  test.each(SEARCH_CASES.map((c) => [c.kind, c.query] as const))(
    '%s: %s gives the first results SQLite gives',
    async (_kind, query) => {
      expect(await ids(pg, query, 1, 3)).toEqual(await ids(sqlite, query, 1, 3));
    },
  );

  test.each(['', 'succulent', 'ورد', 'ياسمن', 'rose', '%', 'p_lm', 'palm\0'])(
    'pages of %p are the ones SQLite serves',
    async (keyword) => {
      for (const page of [1, 2, 3]) {
        expect(await ids(pg, keyword, page, 5)).toEqual(await ids(sqlite, keyword, page, 5));
      }
    },
  );

  test("the trigram similarity of the SQLite search is pg_trgm's", async () => {
    const pairs = [
      ['hena', 'henna'],
      ['bougainvilea', 'bougainvillea'],
      ['ياسمن', 'ياسمين'],
      ['zzzzzz', 'zz'],
      ['oleandar', 'oleander'],
    ];
    for (const [a, b] of pairs) {
      const { rows } = await sql<{ s: number }>`SELECT similarity(${a}, ${b}) AS s`.execute(
        pgStore.db,
      );
      expect(similarity(a, b)).toBeCloseTo(rows[0].s, 5);
    }
  });
});
