// Keyword search on SQLite: an FTS5 index over the pre-folded, pre-stemmed words of every plant
// finds the candidates, an FTS5 trigram index over the name words finds typo corrections, and
// plan.ts ranks them.

import { sql } from 'kysely';

import { column, SearchEngine } from './engine';
import type { Term } from './plan';
import { trigrams } from './text';

// Index words hold letters and digits only, so quoting them is all an FTS5 string needs.
const quoted = (word: string) => `"${word}"`;

export const SQLITE_SEARCH: SearchEngine = {
  // The word index reads its texts from search_documents (external content), and ranking reads
  // the plain table, which is many times faster than reading texts back out of FTS5.
  schema: [
    `CREATE TABLE search_documents (
      id INTEGER PRIMARY KEY,
      names TEXT NOT NULL, primary_names TEXT NOT NULL, latin TEXT NOT NULL,
      descriptions TEXT NOT NULL, name_keys TEXT NOT NULL
    )`,
    `CREATE VIRTUAL TABLE search_index USING fts5(
      names, latin, descriptions, content = 'search_documents', content_rowid = 'id',
      tokenize = 'unicode61 remove_diacritics 0'
    )`,
    `CREATE VIRTUAL TABLE search_words USING fts5(word, tokenize = 'trigram')`,
  ],

  async reindex(tx) {
    await sql`INSERT INTO search_index (search_index) VALUES ('rebuild')`.execute(tx);
  },

  placeholder: () => '?',
  position: 'instr',

  matches: (value) => `id IN (SELECT rowid FROM search_index WHERE search_index MATCH ${value})`,

  matchValue: (terms: Term[]) =>
    terms
      .map((t) => {
        const names = t.alternatives.map((a) => `{names latin} : ${quoted(a)}*`);
        const descriptions = t.alternatives.map((a) => `descriptions : ${quoted(a)}`);
        return `(${[...names, ...descriptions].join(' OR ')})`;
      })
      .join(' AND '),

  idTable: (value) => `json_each(${value}) AS ids`,
  idsValue: (ids) => JSON.stringify(ids),

  // The trigram tokenizer matches substrings of three or more letters: the inner trigrams of the
  // word (pg_trgm's padded ones at its ends are left to the similarity check).
  async wordsSharingTrigrams(db, word) {
    const inner = [...trigrams(word)].filter((t) => !t.includes(' '));
    if (inner.length === 0) return [];
    return column<string>(
      db,
      'SELECT word FROM search_words WHERE search_words MATCH ?',
      [inner.map(quoted).join(' OR ')],
      'word',
    );
  },
};
