// What both engines share: the plain form a plant takes in the search index, the reading of a
// keyword, the rank expression both order by, the choice of typo corrections and the steps of a
// search. The engines only look things up, so that SQLite and PostgreSQL serve the same pages.

import { containsPattern, normaliseForSearch } from '../normalise';
import type { PlantRecord } from '../plant_data';
import { indexWords, nameKey, similarity, splitWords, stem } from './text';

/** One plant as the search index holds it; the word lists are space-separated and padded. */
export type SearchDocument = {
  id: number;
  /** The Arabic, English and other names. */
  names: string;
  /** The Arabic and English names alone, which rank before the other names. */
  primaryNames: string;
  latin: string;
  descriptions: string;
  /** `nameKey` of every name, each between bars. */
  nameKeys: string;
  /** The words of the names a typo may be corrected to. */
  vocabulary: string[];
};

/** A keyword word and the index words it may match: itself and its stem, or its corrections. */
export type Term = { word: string; alternatives: string[] };

export type SearchPlan =
  { kind: 'all' } | { kind: 'literal'; pattern: string } | { kind: 'words'; terms: Term[] };

// A long keyword must not turn into a lookup of unbounded size; no plant name has this many words.
export const MAX_TERMS = 8;
const MAX_WORD = 64;
/** Fewer plants than this (the first row of cards) and a typo correction is tried. */
export const FEW_RESULTS = 3;
/** pg_trgm similarity a word needs to count as a typo of a catalogue word. */
export const TYPO_SIMILARITY = 0.4;
export const MAX_CORRECTIONS = 3;
const TYPO_MARGIN = 0.05;
const MIN_TYPO_LENGTH = 3;

const pad = (words: string[]) => ` ${words.join(' ')} `;

/** The fields of a plant that search reads. */
export type SearchSource = Pick<
  PlantRecord,
  'id' | 'arabicName' | 'englishName' | 'latinName' | 'description' | 'otherNames'
>;

export function searchDocument(p: SearchSource): SearchDocument {
  const names = [
    p.arabicName,
    p.englishName,
    ...(p.otherNames?.ar ?? []),
    ...(p.otherNames?.en ?? []),
  ];
  const nameWords = names.flatMap(indexWords);
  const latinWords = indexWords(p.latinName);
  return {
    id: p.id,
    names: pad([...new Set(nameWords)]),
    primaryNames: pad([...new Set([p.arabicName, p.englishName].flatMap(indexWords))]),
    latin: pad(latinWords),
    descriptions: pad([...new Set([p.description.ar, p.description.en].flatMap(indexWords))]),
    nameKeys: `|${names.map((n) => nameKey(splitWords(n).parts)).join('|')}|`,
    vocabulary: [...new Set([...nameWords, ...latinWords])].filter(
      (w) => [...w].length >= MIN_TYPO_LENGTH,
    ),
  };
}

/** How a keyword is searched. The caller has already answered a keyword holding a NUL. */
export function planSearch(keyword: string): SearchPlan {
  const folded = normaliseForSearch(keyword);
  if (folded === '') return { kind: 'all' };
  const words = splitWords(folded).parts.filter((w) => w.length <= MAX_WORD);
  // `%` and `_` stand for themselves, and a keyword of signs alone has no word to match: both
  // are found as written, anywhere in the folded texts.
  if (/[%_]/.test(folded) || words.length === 0) {
    return { kind: 'literal', pattern: containsPattern(keyword) };
  }
  const unique = [...new Set(words)].slice(0, MAX_TERMS);
  return {
    kind: 'words',
    terms: unique.map((word) => ({ word, alternatives: [...new Set([word, stem(word)])] })),
  };
}

/** Binds one value into the statement being written and returns its placeholder. */
export type Bind = (value: string) => string;

/**
 * The rank of a plant as an SQL expression over its stored word lists (lower ranks first): the
 * whole name (any word order), every word a name word, every word the start of a name word (the
 * Arabic and English names before the other names), the Latin name too, then the rest (the
 * descriptions). `position` is the engine's substring search, (haystack, needle) → 1-based index.
 */
export function rankSql(terms: Term[], position: 'instr' | 'strpos', bind: Bind): string {
  const has = (column: string, needle: string) => `${position}(${column}, ${bind(needle)}) > 0`;
  const every = (test: (a: string) => string) =>
    terms.map((t) => `(${t.alternatives.map(test).join(' OR ')})`).join(' AND ');
  const word = (column: string) => every((a) => has(column, ` ${a} `));
  const prefix = (column: string) => every((a) => has(column, ` ${a}`));
  const key = `|${nameKey(terms.map((t) => t.alternatives[0]))}|`;
  const tiers = [
    has('name_keys', key),
    word('primary_names'),
    word('names'),
    prefix('primary_names'),
    prefix('names'),
    every((a) => `${has('names', ` ${a}`)} OR ${has('latin', ` ${a}`)}`),
  ];
  return `CASE ${tiers.map((w, n) => `WHEN ${w} THEN ${n}`).join(' ')} ELSE ${tiers.length} END`;
}

/**
 * The typo corrections of one word: the catalogue words closest to it, best first, then in code
 * order. Words clearly behind the best one are left out: "hena" means henna, not hens.
 */
export function closestWords(word: string, words: string[]): string[] {
  const length = [...word].length;
  // Repeated letters share trigrams (pg_trgm counts each once): "zzzzzz" is not a typo of "zz".
  const near = words.filter((w) => Math.abs([...w].length - length) <= Math.max(1, length / 4));
  const scored = near.map((w) => ({ w, s: similarity(word, w) }));
  const best = Math.max(0, ...scored.map((x) => x.s));
  return scored
    .filter((x) => x.s >= TYPO_SIMILARITY && x.s >= best - TYPO_MARGIN)
    .sort((a, b) => b.s - a.s || (a.w < b.w ? -1 : a.w > b.w ? 1 : 0))
    .slice(0, MAX_CORRECTIONS)
    .map((x) => x.w);
}

function corrected(term: Term, words: string[]): Term {
  return { word: term.word, alternatives: [...new Set(words.flatMap((w) => [w, stem(w)]))] };
}

/** What a search asks of its engine's indexes; the answer comes back through `next`. */
export type Lookup =
  /** How many plants (up to `FEW_RESULTS`) have every term as a prefix of a name or Latin word,
   * or as a description word. */
  | { kind: 'count'; terms: Term[] }
  /** Whether one term alone finds a plant. */
  | { kind: 'matches'; term: Term }
  /** The catalogue words that share trigrams with a word (more than the closest is fine). */
  | { kind: 'words'; word: string }
  /** A page of those plants ranked by `rankSql` then id, leaving out `exclude`. */
  | { kind: 'page'; terms: Term[]; exclude: number[]; limit: number; offset: number };

export type LookupAnswer = number | boolean | string[] | number[];

/**
 * One page of what a keyword's words find, written once for both engines: SQLite answers the
 * lookups synchronously, PostgreSQL asynchronously. Typo corrections step in only when the words
 * as typed find fewer than `FEW_RESULTS` plants, and their plants come after those.
 */
export function* searchPage(
  terms: Term[],
  limit: number,
  offset: number,
): Generator<Lookup, number[], LookupAnswer> {
  const page = (t: Term[], exclude: number[], l: number, o: number): Lookup => ({
    kind: 'page',
    terms: t,
    exclude,
    limit: l,
    offset: o,
  });
  // A first page of at least FEW_RESULTS plants tells by itself whether the words found few.
  let found: number[] | null = null;
  let count: number;
  if (offset === 0 && limit >= FEW_RESULTS) {
    found = (yield page(terms, [], limit, 0)) as number[];
    if (found.length >= FEW_RESULTS) return found;
    count = found.length;
  } else {
    count = (yield { kind: 'count', terms }) as number;
  }
  const fixed = count >= FEW_RESULTS ? null : yield* corrections(terms, count);
  if (!fixed) return found ?? ((yield page(terms, [], limit, offset)) as number[]);
  found ??= (yield page(terms, [], FEW_RESULTS, 0)) as number[];
  const head = found.slice(offset, offset + limit);
  if (head.length === limit) return head;
  const rest = page(fixed, found, limit - head.length, Math.max(0, offset - found.length));
  return [...head, ...((yield rest) as number[])];
}

/** The terms with each word that finds nothing replaced by its closest catalogue words. */
function* corrections(
  terms: Term[],
  count: number,
): Generator<Lookup, Term[] | null, LookupAnswer> {
  let changed = false;
  const fixed: Term[] = [];
  for (const term of terms) {
    const matches = terms.length === 1 ? count > 0 : ((yield { kind: 'matches', term }) as boolean);
    if (matches) {
      fixed.push(term);
      continue;
    }
    if ([...term.word].length < MIN_TYPO_LENGTH) return null;
    const words = closestWords(term.word, (yield { kind: 'words', word: term.word }) as string[]);
    if (words.length === 0) return null;
    fixed.push(corrected(term, words));
    changed = true;
  }
  return changed ? fixed : null;
}
