// Keyword search on PostgreSQL: full-text search with the `simple` configuration over the same
// pre-folded, pre-stemmed words as SQLite's index, `pg_trgm` for the words a typo may mean, and
// plan.ts for the ranking, so that both engines put the same plants first.
//
// The database needs a UTF-8 character type (e.g. initdb --locale=C.UTF-8): under the C locale
// pg_trgm sees no letters in Arabic words.

import type { ClientBase, Pool } from 'pg';

import type { PlantRecord } from '../plant_data';
import {
  FEW_RESULTS,
  Lookup,
  LookupAnswer,
  planSearch,
  rankSql,
  searchDocument,
  searchPage,
  Term,
} from './plan';

type Queryable = Pool | ClientBase;

export const PG_SEARCH_SCHEMA = `
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE TABLE IF NOT EXISTS plant_search (
  plant_id integer PRIMARY KEY,
  names text NOT NULL,
  primary_names text NOT NULL,
  latin text NOT NULL,
  descriptions text NOT NULL,
  name_keys text NOT NULL,
  folded text NOT NULL,
  document tsvector GENERATED ALWAYS AS (
    setweight(to_tsvector('simple', names || ' ' || latin), 'A') ||
    setweight(to_tsvector('simple', descriptions), 'B')
  ) STORED
);
CREATE INDEX IF NOT EXISTS plant_search_document ON plant_search USING gin (document);
CREATE TABLE IF NOT EXISTS search_words (word text PRIMARY KEY);
CREATE INDEX IF NOT EXISTS search_words_trigrams ON search_words USING gin (word gin_trgm_ops);
`;

export async function createPgSearchSchema(db: Queryable): Promise<void> {
  await db.query(PG_SEARCH_SCHEMA);
}

/**
 * Rebuilds the search tables from the records. Give it the client of the transaction that seeds
 * the plants, so that the catalogue and its index change together.
 */
export async function rebuildPgSearch(client: ClientBase, plants: PlantRecord[]): Promise<void> {
  const docs = plants.map(searchDocument);
  await client.query('DELETE FROM plant_search');
  await client.query('DELETE FROM search_words');
  await client.query(
    `INSERT INTO plant_search (plant_id, names, primary_names, latin, descriptions, name_keys, folded)
     SELECT * FROM unnest($1::int[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[], $7::text[])`,
    [
      docs.map((d) => d.id),
      docs.map((d) => d.names),
      docs.map((d) => d.primaryNames),
      docs.map((d) => d.latin),
      docs.map((d) => d.descriptions),
      docs.map((d) => d.nameKeys),
      docs.map((d) => d.folded),
    ],
  );
  await client.query('INSERT INTO search_words (word) SELECT DISTINCT unnest($1::text[])', [
    [...new Set(docs.flatMap((d) => d.vocabulary))],
  ]);
}

// Index words hold letters and digits only; the quotes keep the query parser from reading them.
const lexeme = (word: string) => `'${word}'`;

/** Each word a prefix of a name or Latin word (weight A), or a whole description word (B). */
function tsQuery(terms: Term[]): string {
  return terms
    .map((t) => {
      const names = t.alternatives.map((a) => `${lexeme(a)}:*A`);
      const descriptions = t.alternatives.map((a) => `${lexeme(a)}:B`);
      return `(${[...names, ...descriptions].join(' | ')})`;
    })
    .join(' & ');
}

export class PgSearch {
  constructor(private readonly db: Queryable) {}

  /** The ids of one page of the plants that match `keyword`, best first. */
  async pageIds(keyword: string, limit: number, offset: number): Promise<number[]> {
    // PostgreSQL texts cannot hold a NUL, and no plant text does.
    if (keyword.includes('\0')) return [];
    const plan = planSearch(keyword);
    switch (plan.kind) {
      case 'all':
        return this.ids('SELECT plant_id FROM plant_search ORDER BY plant_id LIMIT $1 OFFSET $2', [
          limit,
          offset,
        ]);
      case 'literal':
        return this.ids(
          `SELECT plant_id FROM plant_search WHERE folded LIKE $1 ESCAPE '\\'
           ORDER BY plant_id LIMIT $2 OFFSET $3`,
          [plan.pattern, limit, offset],
        );
      case 'words': {
        const steps = searchPage(plan.terms, limit, offset);
        let step = steps.next(0);
        while (!step.done) step = steps.next(await this.lookUp(step.value));
        return step.value;
      }
    }
  }

  private async ids(sql: string, values: unknown[]): Promise<number[]> {
    return (await this.db.query<{ plant_id: number }>(sql, values)).rows.map((r) => r.plant_id);
  }

  private async lookUp(lookup: Lookup): Promise<LookupAnswer> {
    switch (lookup.kind) {
      case 'count': {
        const { rows } = await this.db.query<{ n: number }>(
          `SELECT count(*)::int AS n FROM (SELECT 1 FROM plant_search
           WHERE document @@ to_tsquery('simple', $1) LIMIT $2) found`,
          [tsQuery(lookup.terms), FEW_RESULTS],
        );
        return rows[0].n;
      }
      case 'matches': {
        const { rows } = await this.db.query(
          `SELECT 1 FROM plant_search WHERE document @@ to_tsquery('simple', $1) LIMIT 1`,
          [tsQuery([lookup.term])],
        );
        return rows.length > 0;
      }
      case 'words': {
        // `%` is pg_trgm's similarity at its default threshold (0.3), served by the trigram
        // index; plan.ts keeps the words close enough.
        const { rows } = await this.db.query<{ word: string }>(
          'SELECT word FROM search_words WHERE word % $1',
          [lookup.word],
        );
        return rows.map((r) => r.word);
      }
      case 'page': {
        const values: unknown[] = [tsQuery(lookup.terms), lookup.exclude];
        const rank = rankSql(lookup.terms, 'strpos', (v) => `$${values.push(v)}`);
        values.push(lookup.limit, lookup.offset);
        return this.ids(
          `SELECT plant_id FROM plant_search
           WHERE document @@ to_tsquery('simple', $1) AND NOT (plant_id = ANY($2::int[]))
           ORDER BY ${rank}, plant_id LIMIT $${values.length - 1} OFFSET $${values.length}`,
          values,
        );
      }
    }
  }
}
