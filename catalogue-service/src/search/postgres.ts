// Keyword search on PostgreSQL: full-text search with the `simple` configuration over the same
// pre-folded, pre-stemmed words as SQLite's index, `pg_trgm` for the words a typo may mean, and
// plan.ts for the ranking, so that both engines put the same plants first.
//
// The database needs a UTF-8 character type (e.g. initdb --locale=C.UTF-8): under the C locale
// pg_trgm sees no letters in Arabic words.

import { sql } from 'kysely';

import { column, SearchEngine } from './engine';
import type { Term } from './plan';

// Index words hold letters and digits only; the quotes keep the query parser from reading them.
const lexeme = (word: string) => `'${word}'`;

export const PG_SEARCH: SearchEngine = {
  schema: [
    // pg_trgm is a trusted extension: a database owner may create it without being a superuser.
    'CREATE EXTENSION IF NOT EXISTS pg_trgm',
    `CREATE TABLE search_documents (
      id integer PRIMARY KEY,
      names text NOT NULL,
      primary_names text NOT NULL,
      latin text NOT NULL,
      descriptions text NOT NULL,
      name_keys text NOT NULL,
      document tsvector GENERATED ALWAYS AS (
        setweight(to_tsvector('simple', names || ' ' || latin), 'A') ||
        setweight(to_tsvector('simple', descriptions), 'B')
      ) STORED
    )`,
    'CREATE INDEX search_documents_words ON search_documents USING gin (document)',
    'CREATE TABLE search_words (word text PRIMARY KEY)',
    'CREATE INDEX search_words_trigrams ON search_words USING gin (word gin_trgm_ops)',
  ],

  // The generated column and the GIN indexes follow the rows by themselves; fresh statistics
  // let the planner use them at once.
  async reindex(tx) {
    await sql`ANALYZE search_documents, search_words`.execute(tx);
  },

  placeholder: (n) => `$${n}`,
  position: 'strpos',

  matches: (value) => `document @@ to_tsquery('simple', ${value})`,

  // Each word a prefix of a name or Latin word (weight A), or a whole description word (B).
  matchValue: (terms: Term[]) =>
    terms
      .map((t) => {
        const names = t.alternatives.map((a) => `${lexeme(a)}:*A`);
        const descriptions = t.alternatives.map((a) => `${lexeme(a)}:B`);
        return `(${[...names, ...descriptions].join(' | ')})`;
      })
      .join(' & '),

  idTable: (value) => `unnest(${value}::int[]) AS ids (value)`,
  idsValue: (ids) => ids,

  // `%` is pg_trgm's similarity at its default threshold (0.3), served by the trigram index;
  // plan.ts keeps the words close enough.
  wordsSharingTrigrams: (db, word) =>
    column<string>(db, 'SELECT word FROM search_words WHERE word % $1', [word], 'word'),
};
