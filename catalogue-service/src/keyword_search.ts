import { Kysely, sql } from 'kysely';

import { countRows, readMeta, writeMeta } from './rows';
import { fillSearchTables, SearchEngine, searchPage } from './search/engine';
import { planSearch, searchDocument, SearchSource } from './search/plan';
import { PG_SEARCH } from './search/postgres';
import { SQLITE_SEARCH } from './search/sqlite';
import type { Engine, Tables } from './tables';

// Keyword search for both engines: the keyword is read once (search/plan.ts), the words are looked
// up in each engine's own full-text and trigram indexes, and ranked by the same expression, so
// that SQLite and PostgreSQL serve the same pages.

export const SEARCH_ENGINES: Record<Engine, SearchEngine> = {
  sqlite: SQLITE_SEARCH,
  postgres: PG_SEARCH,
};

// Bumped whenever the index words change, so that an older index is rebuilt at the next start.
const INDEX_VERSION = '1';

/** Plants whose folded names or descriptions hold the LIKE `pattern`. */
export function literalMatch(pattern: unknown) {
  return sql<boolean>`(plants.search_names LIKE ${pattern} ESCAPE '\\' OR plants.search_descriptions LIKE ${pattern} ESCAPE '\\')`;
}

/**
 * A page of a keyword's plants: in id order, every plant or those that match a LIKE pattern
 * (`literalMatch`), or the ids of the ranked ones, best first.
 */
export type KeywordPage =
  { kind: 'filtered'; pattern?: string } | { kind: 'ranked'; ids: number[] };

export async function keywordPage(
  db: Kysely<Tables>,
  engine: Engine,
  keyword: string,
  limit: number,
  offset: number,
): Promise<KeywordPage> {
  const plan = planSearch(keyword);
  switch (plan.kind) {
    case 'all':
      return { kind: 'filtered' };
    case 'literal':
      // Found as written, anywhere in the folded names and descriptions.
      return { kind: 'filtered', pattern: plan.pattern };
    case 'words': {
      const { ids } = await searchPage(db, SEARCH_ENGINES[engine], plan.terms, limit, offset);
      return { kind: 'ranked', ids };
    }
  }
}

/** Fills the search tables from `plants`; run it in the transaction that seeds them. */
export async function rebuildSearch(
  tx: Kysely<Tables>,
  engine: Engine,
  plants: SearchSource[],
): Promise<void> {
  await fillSearchTables(tx, SEARCH_ENGINES[engine], plants.map(searchDocument));
  await writeMeta(tx, 'search_index', INDEX_VERSION);
}

/** True when the search tables were filled by this code for every plant in the table. */
export async function searchIsCurrent(db: Kysely<Tables>): Promise<boolean> {
  return (
    (await readMeta(db, 'search_index')) === INDEX_VERSION &&
    (await countRows(db, 'search_documents')) === (await countRows(db, 'plants'))
  );
}
