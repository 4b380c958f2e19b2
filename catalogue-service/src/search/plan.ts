// What both engines share: the plain form a plant takes in the search index, the reading of a
// keyword, the ranking of the plants an index lookup found, and the choice of typo corrections.
// The engines only look things up, so that SQLite and PostgreSQL rank alike.

import type { PlantRecord } from '../plant_data';
import { normaliseForSearch } from '../normalise';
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
  /** The folded names and descriptions, one field a line, for a keyword that holds no word. */
  folded: string;
  /** The words of the names a typo may be corrected to. */
  vocabulary: string[];
};

/** A keyword word and the index words it may match: itself and its stem, or its corrections. */
export type Term = { word: string; alternatives: string[] };

export type SearchPlan =
  { kind: 'all' } | { kind: 'literal'; pattern: string } | { kind: 'words'; terms: Term[] };

/** The stored fields a plant is ranked by. */
export type Candidate = {
  id: number;
  names: string;
  primaryNames: string;
  latin: string;
  nameKeys: string;
};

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

export function searchDocument(p: PlantRecord): SearchDocument {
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
    folded: [
      p.arabicName,
      p.englishName,
      p.latinName,
      ...names.slice(2),
      p.description.ar,
      p.description.en,
    ]
      .map(normaliseForSearch)
      .join('\n'),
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
    return { kind: 'literal', pattern: `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%` };
  }
  const unique = [...new Set(words)].slice(0, MAX_TERMS);
  return {
    kind: 'words',
    terms: unique.map((word) => ({ word, alternatives: [...new Set([word, stem(word)])] })),
  };
}

const hasWord = (list: string, word: string) => list.includes(` ${word} `);
const hasPrefix = (list: string, word: string) => list.includes(` ${word}`);

/**
 * Orders what an index lookup found: the whole name (any word order), every word a name word,
 * every word a name word's prefix (the Arabic and English names before the other names), the
 * Latin name too, then the rest (descriptions); ties by id.
 */
export function rankCandidates(terms: Term[], candidates: Candidate[]): number[] {
  const key = `|${nameKey(terms.map((t) => t.alternatives[0]))}|`;
  const all = (test: (alt: string) => boolean) => terms.every((t) => t.alternatives.some(test));
  const tier = (c: Candidate): number => {
    if (c.nameKeys.includes(key)) return 0;
    if (all((a) => hasWord(c.primaryNames, a))) return 1;
    if (all((a) => hasWord(c.names, a))) return 2;
    if (all((a) => hasPrefix(c.primaryNames, a))) return 3;
    if (all((a) => hasPrefix(c.names, a))) return 4;
    if (all((a) => hasPrefix(c.names, a) || hasPrefix(c.latin, a))) return 5;
    return 6;
  };
  return candidates
    .map((c) => ({ id: c.id, tier: tier(c) }))
    .sort((a, b) => a.tier - b.tier || a.id - b.id)
    .map((c) => c.id);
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
  /** The plants where every term is a prefix of a name or Latin word, or a description word. */
  | { kind: 'candidates'; terms: Term[] }
  /** Whether one term alone finds a plant. */
  | { kind: 'matches'; term: Term }
  /** The catalogue words that share trigrams with a word (more than closest ones is fine). */
  | { kind: 'words'; word: string };

export type LookupAnswer = Candidate[] | boolean | string[];

/**
 * The ranked ids of every plant a keyword's words find, written once for both engines: SQLite
 * answers the lookups synchronously, PostgreSQL asynchronously. Typo corrections step in only
 * when the words as typed find fewer than `FEW_RESULTS` plants, and their plants come after.
 */
export function* rankedSearch(terms: Term[]): Generator<Lookup, number[], LookupAnswer> {
  const found = rankCandidates(terms, (yield { kind: 'candidates', terms }) as Candidate[]);
  if (found.length >= FEW_RESULTS) return found;
  let changed = false;
  const fixed: Term[] = [];
  for (const term of terms) {
    const matches =
      terms.length === 1 ? found.length > 0 : ((yield { kind: 'matches', term }) as boolean);
    if (matches) {
      fixed.push(term);
      continue;
    }
    if ([...term.word].length < MIN_TYPO_LENGTH) return found;
    const words = closestWords(term.word, (yield { kind: 'words', word: term.word }) as string[]);
    if (words.length === 0) return found;
    fixed.push(corrected(term, words));
    changed = true;
  }
  if (!changed) return found;
  const more = rankCandidates(fixed, (yield { kind: 'candidates', terms: fixed }) as Candidate[]);
  const seen = new Set(found);
  return [...found, ...more.filter((id) => !seen.has(id))];
}
