// Keyword search's lookups, written once for both engines. Each engine brings its search
// tables, its full-text condition, its trigram lookup and the spelling of its placeholders; the
// queries run through the store's Kysely instance, so search shares the store's connections and
// transactions.

import { CompiledQuery, Kysely } from 'kysely';

import { insertBatched } from '../rows';
import type { Tables } from '../tables';
import {
  FEW_RESULTS,
  Lookup,
  LookupAnswer,
  rankSql,
  SearchDocument,
  searchPage as pageSteps,
  Term,
} from './plan';

export type SearchEngine = {
  /** The statements of the migration step that creates the search tables, one statement each. */
  schema: string[];
  /** Brings the engine's own indexes in line with freshly filled search tables. */
  reindex(tx: Kysely<Tables>): Promise<void>;
  /** The placeholder of the `n`th bound value, counting from 1. */
  placeholder(n: number): string;
  /** The engine's substring search, (haystack, needle) → 1-based index. */
  position: 'instr' | 'strpos';
  /** A condition on search_documents: every term a prefix of a name or Latin word, or a whole
   * description word; `value` is the placeholder of `matchValue(terms)`. */
  matches(value: string): string;
  matchValue(terms: Term[]): string;
  /** A table of the ids in `idsValue(ids)`, one a row, in a column named `value`. */
  idTable(value: string): string;
  idsValue(ids: number[]): unknown;
  /** The catalogue words that share trigrams with `word` (more than the closest is fine). */
  wordsSharingTrigrams(db: Kysely<Tables>, word: string): Promise<string[]>;
};

/** One value of each row of a hand-written statement with the engine's own placeholders. */
export async function column<T>(
  db: Kysely<Tables>,
  text: string,
  values: unknown[],
  name: string,
): Promise<T[]> {
  const { rows } = await db.executeQuery<Record<string, T>>(CompiledQuery.raw(text, values));
  return rows.map((r) => r[name]);
}

/** Replaces the search tables' rows; run it in the transaction that seeds the plants. */
export async function fillSearchTables(
  tx: Kysely<Tables>,
  engine: SearchEngine,
  docs: SearchDocument[],
): Promise<void> {
  await tx.deleteFrom('search_documents').execute();
  await tx.deleteFrom('search_words').execute();
  await insertBatched(
    tx,
    'search_documents',
    docs.map((d) => ({
      id: d.id,
      names: d.names,
      primary_names: d.primaryNames,
      latin: d.latin,
      descriptions: d.descriptions,
      name_keys: d.nameKeys,
    })),
  );
  const vocabulary = [...new Set(docs.flatMap((d) => d.vocabulary))];
  await insertBatched(
    tx,
    'search_words',
    vocabulary.map((word) => ({ word })),
  );
  await engine.reindex(tx);
}

async function lookUp(
  db: Kysely<Tables>,
  engine: SearchEngine,
  lookup: Lookup,
): Promise<LookupAnswer> {
  const values: unknown[] = [];
  const bind = (value: unknown) => engine.placeholder(values.push(value));
  switch (lookup.kind) {
    case 'count': {
      const match = engine.matches(bind(engine.matchValue(lookup.terms)));
      const [n] = await column<number | string>(
        db,
        `SELECT count(*) AS n FROM (SELECT 1 FROM search_documents WHERE ${match} LIMIT ${bind(FEW_RESULTS)}) found`,
        values,
        'n',
      );
      // PostgreSQL counts in bigint, which its driver hands over as a text.
      return Number(n);
    }
    case 'matches': {
      const match = engine.matches(bind(engine.matchValue([lookup.term])));
      const found = await column(
        db,
        `SELECT 1 AS found FROM search_documents WHERE ${match} LIMIT 1`,
        values,
        'found',
      );
      return found.length > 0;
    }
    case 'words':
      return engine.wordsSharingTrigrams(db, lookup.word);
    case 'page': {
      // Bound in the order the statement names them: SQLite's placeholders are positional.
      const rank = rankSql(lookup.terms, engine.position, bind);
      const match = engine.matches(bind(engine.matchValue(lookup.terms)));
      const excluded = `id NOT IN (SELECT value FROM ${engine.idTable(bind(engine.idsValue(lookup.exclude)))})`;
      const ranked = `SELECT id, ${rank} AS tier FROM search_documents WHERE ${match} AND ${excluded}
        ORDER BY tier, id LIMIT ${bind(lookup.limit)} OFFSET ${bind(lookup.offset)}`;
      return column<number>(db, ranked, values, 'id');
    }
  }
}

/** The ids of one page of what the words find, best first. */
export async function searchPage(
  db: Kysely<Tables>,
  engine: SearchEngine,
  terms: Term[],
  limit: number,
  offset: number,
): Promise<{ ids: number[] }> {
  const steps = pageSteps(terms, limit, offset);
  let step = steps.next(0);
  while (!step.done) step = steps.next(await lookUp(db, engine, step.value));
  return { ids: step.value };
}
