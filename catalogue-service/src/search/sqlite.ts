// Keyword search on SQLite: an FTS5 index over the pre-folded, pre-stemmed words of every plant
// finds the candidates, an FTS5 trigram index over the name words finds typo corrections, and
// plan.ts ranks them.

import type Database from 'better-sqlite3';

import {
  FEW_RESULTS,
  Lookup,
  LookupAnswer,
  planSearch,
  rankSql,
  searchDocument,
  searchPage,
  SearchSource,
  Term,
} from './plan';
import { trigrams } from './text';

// Bumped whenever the index words change, so that an older index is rebuilt at the next start.
const INDEX_VERSION = '1';

// The word index keeps no copy of the texts (content=''): the fields a plant is ranked by are read
// from a plain table, which is many times faster than reading them back out of FTS5.
export const SQLITE_SEARCH_SCHEMA = `
CREATE TABLE IF NOT EXISTS search_documents (
  id INTEGER PRIMARY KEY,
  names TEXT NOT NULL, primary_names TEXT NOT NULL, latin TEXT NOT NULL,
  name_keys TEXT NOT NULL, folded TEXT NOT NULL
);
CREATE VIRTUAL TABLE IF NOT EXISTS search_index USING fts5(
  names, latin, descriptions, content = '', tokenize = 'unicode61 remove_diacritics 0'
);
CREATE VIRTUAL TABLE IF NOT EXISTS search_words USING fts5(word, tokenize = 'trigram');
`;

/** True when the index was built by this code for every plant in the table. */
export function sqliteSearchIsCurrent(db: Database.Database): boolean {
  const version = db.prepare("SELECT value FROM meta WHERE key = 'search_index'").pluck().get();
  const indexed = db.prepare('SELECT count(*) FROM search_documents').pluck().get();
  const plants = db.prepare('SELECT count(*) FROM plants').pluck().get();
  return version === INDEX_VERSION && indexed === plants;
}

/** Rebuilds both indexes from the records; run it in the transaction that seeds the plants. */
export function rebuildSqliteSearch(db: Database.Database, plants: SearchSource[]): void {
  db.exec(
    "DELETE FROM search_documents; INSERT INTO search_index (search_index) VALUES ('delete-all'); DELETE FROM search_words;",
  );
  const doc = db.prepare(
    `INSERT INTO search_documents (id, names, primary_names, latin, name_keys, folded)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const index = db.prepare(
    'INSERT INTO search_index (rowid, names, latin, descriptions) VALUES (?, ?, ?, ?)',
  );
  const vocabulary = new Set<string>();
  for (const p of plants) {
    const d = searchDocument(p);
    doc.run(d.id, d.names, d.primaryNames, d.latin, d.nameKeys, d.folded);
    index.run(d.id, d.names, d.latin, d.descriptions);
    for (const w of d.vocabulary) vocabulary.add(w);
  }
  const word = db.prepare('INSERT INTO search_words (word) VALUES (?)');
  for (const w of vocabulary) word.run(w);
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('search_index', ?)").run(
    INDEX_VERSION,
  );
}

/**
 * Rebuilds both indexes from the plant table, for a database seeded before it had them and
 * started without its data file; other names live only in the data file, so they are missing
 * until the next seed.
 */
export function rebuildSqliteSearchFromPlants(db: Database.Database): void {
  const rows = db
    .prepare(
      'SELECT id, arabic_name, english_name, latin_name, description_ar, description_en FROM plants',
    )
    .all() as Record<string, string | number>[];
  const plants = rows.map((r) => ({
    id: r.id,
    arabicName: r.arabic_name,
    englishName: r.english_name,
    latinName: r.latin_name,
    description: { ar: r.description_ar, en: r.description_en },
  })) as SearchSource[];
  db.transaction(() => rebuildSqliteSearch(db, plants))();
}

// Index words hold letters and digits only, so quoting them is all an FTS5 string needs.
const quoted = (word: string) => `"${word}"`;

/** Each word a prefix of a name or Latin word, or a whole description word. */
function matchExpression(terms: Term[]): string {
  return terms
    .map((t) => {
      const names = t.alternatives.map((a) => `{names latin} : ${quoted(a)}*`);
      const descriptions = t.alternatives.map((a) => `descriptions : ${quoted(a)}`);
      return `(${[...names, ...descriptions].join(' OR ')})`;
    })
    .join(' AND ');
}

// Statements differ only in the shape of the keyword (words, and forms of each); a keyword of a
// new shape prepares one, and the cache is emptied when it holds this many.
const MAX_STATEMENTS = 256;

export class SqliteSearch {
  private readonly count;
  private readonly anyMatch;
  private readonly trigramWords;
  private readonly all;
  private readonly literal;
  private readonly pages = new Map<string, Database.Statement<unknown[], number>>();

  constructor(private readonly db: Database.Database) {
    this.count = db
      .prepare<[string, number], number>(
        'SELECT count(*) FROM (SELECT 1 FROM search_index WHERE search_index MATCH ? LIMIT ?)',
      )
      .pluck();
    this.anyMatch = db.prepare<[string], 1>(
      'SELECT 1 FROM search_index WHERE search_index MATCH ? LIMIT 1',
    );
    this.trigramWords = db
      .prepare<[string], string>('SELECT word FROM search_words WHERE search_words MATCH ?')
      .pluck();
    this.all = db
      .prepare<[number, number], number>(
        'SELECT id FROM search_documents ORDER BY id LIMIT ? OFFSET ?',
      )
      .pluck();
    this.literal = db
      .prepare<[string, number, number], number>(
        `SELECT id FROM search_documents WHERE folded LIKE ? ESCAPE '\\'
         ORDER BY id LIMIT ? OFFSET ?`,
      )
      .pluck();
  }

  /** The ids of one page of the plants that match `keyword`, best first. */
  pageIds(keyword: string, limit: number, offset: number): number[] {
    if (keyword.includes('\0')) return [];
    const plan = planSearch(keyword);
    switch (plan.kind) {
      case 'all':
        return this.all.all(limit, offset);
      case 'literal':
        return this.literal.all(plan.pattern, limit, offset);
      case 'words': {
        const steps = searchPage(plan.terms, limit, offset);
        let step = steps.next(0);
        while (!step.done) step = steps.next(this.lookUp(step.value));
        return step.value;
      }
    }
  }

  private lookUp(lookup: Lookup): LookupAnswer {
    switch (lookup.kind) {
      case 'count':
        return this.count.get(matchExpression(lookup.terms), FEW_RESULTS)!;
      case 'matches':
        return this.anyMatch.get(matchExpression([lookup.term])) !== undefined;
      case 'words':
        return this.wordsSharingTrigrams(lookup.word);
      case 'page':
        return this.page(lookup.terms, lookup.exclude, lookup.limit, lookup.offset);
    }
  }

  private page(terms: Term[], exclude: number[], limit: number, offset: number): number[] {
    const values: unknown[] = [];
    const rank = rankSql(terms, 'instr', (v) => (values.push(v), '?'));
    const sql = `SELECT id FROM search_documents
      WHERE id IN (SELECT rowid FROM search_index WHERE search_index MATCH ?)
        AND id NOT IN (SELECT value FROM json_each(?))
      ORDER BY ${rank}, id LIMIT ? OFFSET ?`;
    let statement = this.pages.get(sql);
    if (!statement) {
      if (this.pages.size >= MAX_STATEMENTS) this.pages.clear();
      statement = this.db.prepare<unknown[], number>(sql).pluck();
      this.pages.set(sql, statement);
    }
    return statement.all(matchExpression(terms), JSON.stringify(exclude), ...values, limit, offset);
  }

  // The trigram tokenizer matches substrings of three or more letters: the inner trigrams of the
  // word (pg_trgm's padded ones at its ends are left to the similarity check).
  private wordsSharingTrigrams(word: string): string[] {
    const inner = [...trigrams(word)].filter((t) => !t.includes(' '));
    if (inner.length === 0) return [];
    return this.trigramWords.all(inner.map(quoted).join(' OR '));
  }
}
