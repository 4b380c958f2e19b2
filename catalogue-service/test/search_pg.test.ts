// The PostgreSQL search against a throwaway cluster, checked against the SQLite search on the
// same catalogue and the same query table.
import { Pool } from 'pg';
import path from 'node:path';

import { CatalogueDb } from '../src/db';
import { readCatalogueFile } from '../src/plant_data';
import { createPgSearchSchema, PgSearch, rebuildPgSearch } from '../src/search/postgres';
import { similarity } from '../src/search/text';
import { pgUnavailable, startPgCluster } from './pg_cluster';
import { SEARCH_CASES } from './search_cases';

const SAMPLE = path.join(__dirname, '..', 'data', 'plants.json');
const unavailable = pgUnavailable();
if (unavailable) {
  console.warn(`PostgreSQL search tests skipped: ${unavailable}`);
}
const describePg = unavailable ? describe.skip : describe;

describePg('search on PostgreSQL', () => {
  let cluster: Awaited<ReturnType<typeof startPgCluster>>;
  let pool: Pool;
  let pg: PgSearch;
  let sqlite: CatalogueDb;

  beforeAll(async () => {
    cluster = await startPgCluster();
    pool = new Pool({ connectionString: cluster.url, max: 4 });
    await createPgSearchSchema(pool);
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await rebuildPgSearch(client, readCatalogueFile(SAMPLE).plants);
      await client.query('COMMIT');
    } finally {
      client.release();
    }
    pg = new PgSearch(pool);
    sqlite = CatalogueDb.open(':memory:', SAMPLE);
  }, 60_000);

  afterAll(async () => {
    sqlite?.close();
    await pool?.end();
    await cluster?.stop();
  });

  const sqliteIds = (keyword: string, page: number, size: number) =>
    sqlite.listPlants({ kind: 'keyword', keyword }, page, size).map((p) => p.id);

  test.each(SEARCH_CASES.map((c) => [c.kind, c.query, c] as const))(
    '%s: %s gives the first results SQLite gives',
    async (_kind, query, c) => {
      const found = await pg.pageIds(query, 3, 0);
      expect(found).toEqual(sqliteIds(query, 1, 3));
      if (c.top.length === 0) expect(found).toEqual([]);
      else expect(found).toEqual(expect.arrayContaining(c.top));
    },
  );

  test.each(['', 'succulent', 'ورد', 'ياسمن', '%', 'p_lm', 'palm\0'])(
    'pages of %p are the ones SQLite serves',
    async (keyword) => {
      for (const page of [1, 2, 3]) {
        expect(await pg.pageIds(keyword, 5, (page - 1) * 5)).toEqual(sqliteIds(keyword, page, 5));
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
      const { rows } = await pool.query<{ s: number }>('SELECT similarity($1, $2) AS s', [a, b]);
      expect(similarity(a, b)).toBeCloseTo(rows[0].s, 5);
    }
  });
});
