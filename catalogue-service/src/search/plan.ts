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
export type Candidate = { id: number; names: string; latin: string; nameKeys: string };

// A long keyword must not turn into a lookup of unbounded size; no plant name has this many words.
export const MAX_TERMS = 8;
const MAX_WORD = 64;
/** Fewer plants than this (the first row of cards) and a typo correction is tried. */
export const FEW_RESULTS = 3;
/** pg_trgm similarity a word needs to count as a typo of a catalogue word. */
export const TYPO_SIMILARITY = 0.4;
export const MAX_CORRECTIONS = 3;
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
 * every word a name word's prefix, the Latin name too, then the rest (descriptions); ties by id.
 */
export function rankCandidates(terms: Term[], candidates: Candidate[]): number[] {
  const key = `|${nameKey(terms.map((t) => t.alternatives[0]))}|`;
  const all = (test: (alt: string) => boolean) => terms.every((t) => t.alternatives.some(test));
  const tier = (c: Candidate): number => {
    if (c.nameKeys.includes(key)) return 0;
    if (all((a) => hasWord(c.names, a))) return 1;
    if (all((a) => hasPrefix(c.names, a))) return 2;
    if (all((a) => hasPrefix(c.names, a) || hasPrefix(c.latin, a))) return 3;
    return 4;
  };
  return candidates
    .map((c) => ({ id: c.id, tier: tier(c) }))
    .sort((a, b) => a.tier - b.tier || a.id - b.id)
    .map((c) => c.id);
}

/** The typo correction of one word: the closest catalogue words, best first, then in code order. */
export function closestWords(word: string, words: string[]): string[] {
  return words
    .map((w) => ({ w, s: similarity(word, w) }))
    .filter((x) => x.s >= TYPO_SIMILARITY)
    .sort((a, b) => b.s - a.s || (a.w < b.w ? -1 : a.w > b.w ? 1 : 0))
    .slice(0, MAX_CORRECTIONS)
    .map((x) => x.w);
}

export function canCorrect(term: Term): boolean {
  return [...term.word].length >= MIN_TYPO_LENGTH;
}

export function corrected(term: Term, words: string[]): Term {
  return { word: term.word, alternatives: [...new Set(words.flatMap((w) => [w, stem(w)]))] };
}

/** The typo results go after what was found as typed, without repeating a plant. */
export function appendNew(found: number[], more: number[]): number[] {
  const seen = new Set(found);
  return [...found, ...more.filter((id) => !seen.has(id))];
}
