// Turns folded text into the words that search matches on. Both the catalogue texts and the
// keyword go through the same steps: fold (normalise.ts), split into words (a hyphen also joins
// its parts into one word, so "fiddle-leaf", "fiddle leaf" and "fiddleleaf" meet), and reduce
// each word to a light stem. Light rules on purpose: a heavy stemmer (Porter, Snowball) cuts
// "succulent" to "succul", so a word typed half-way would no longer be a prefix of its stem.

import { normaliseForSearch } from '../normalise';

const WORD = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)*/gu;
const APOSTROPHES = /['’‘`]/g;

// Longest first; each is tried once, in this order, on the folded word (ة is already ه).
const ARABIC_ARTICLES = ['وال', 'بال', 'كال', 'فال', 'لل', 'ال'];
const ARABIC_SUFFIXES = ['ها', 'ان', 'ات', 'ون', 'ين', 'يه', 'ه', 'ي'];
const ARABIC_LETTER = /[\u0621-\u064A]/;
// A stem keeps at least this many letters: shorter ones are mostly roots shared by unrelated
// words (رمان would become رم).
const MIN_ARABIC_STEM = 3;

function stripArabicSuffixes(word: string): string {
  let w = word;
  for (const suffix of ARABIC_SUFFIXES) {
    if (w.endsWith(suffix) && w.length - suffix.length >= MIN_ARABIC_STEM) {
      w = w.slice(0, -suffix.length);
    }
  }
  return w;
}

function arabicStem(word: string): string {
  let w = word;
  const article = ARABIC_ARTICLES.find((a) => w.startsWith(a) && w.length - a.length >= 2);
  if (article) w = w.slice(article.length);
  else if (w.startsWith('و') && w.length > 3) {
    // A leading و is "and" only when a word of some length remains (ونخيل, not وردة).
    const rest = stripArabicSuffixes(w.slice(1));
    if (rest.length > MIN_ARABIC_STEM) return rest;
  }
  return stripArabicSuffixes(w);
}

const VOWEL = /[aeiouy]/;

function englishStem(word: string): string {
  const w = word;
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (w.length > 4 && /(?:ss|x|z|ch|sh)es$/.test(w)) return w.slice(0, -2);
  if (w.length > 3 && w.endsWith('s') && !/(?:ss|us|is)$/.test(w)) return w.slice(0, -1);
  const form = /^(.+?)(?:ing|ed)$/.exec(w);
  if (form && w.length > 5 && VOWEL.test(form[1]) && form[1].length >= 3) {
    const base = form[1];
    // running → run, but spreading stays spread
    return /([bdgmnprt])\1$/.test(base) ? base.slice(0, -1) : base;
  }
  return w;
}

export function stem(word: string): string {
  return ARABIC_LETTER.test(word) ? arabicStem(word) : englishStem(word);
}

/** The words of a folded or unfolded text, a hyphenated run giving its parts. */
export function splitWords(text: string): { parts: string[]; joined: string[] } {
  const parts: string[] = [];
  const joined: string[] = [];
  const folded = normaliseForSearch(text).replace(APOSTROPHES, '');
  for (const match of folded.matchAll(WORD)) {
    const pieces = match[0].split('-');
    parts.push(...pieces);
    if (pieces.length > 1) joined.push(pieces.join(''));
  }
  return { parts, joined };
}

/**
 * The index words of a text: every word as written (folded) and its stem, so that a prefix of
 * the written word and a different form of the same word both find it.
 */
export function indexWords(text: string): string[] {
  const { parts, joined } = splitWords(text);
  const words = new Set<string>();
  for (const w of [...parts, ...joined]) {
    words.add(w);
    words.add(stem(w));
  }
  return [...words];
}

/** The sorted stems of a name: equal keys mean the same name, whatever the word order. */
export function nameKey(words: string[]): string {
  return [...new Set(words.map(stem))].sort().join(' ');
}

/** pg_trgm's trigrams of one word: padded with two spaces in front and one behind. */
export function trigrams(word: string): Set<string> {
  const chars = [' ', ' ', ...word, ' '];
  const set = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) set.add(chars.slice(i, i + 3).join(''));
  return set;
}

/** pg_trgm's similarity: shared trigrams over all trigrams of the two words. */
export function similarity(a: string, b: string): number {
  const ta = trigrams(a);
  const tb = trigrams(b);
  let shared = 0;
  for (const t of ta) if (tb.has(t)) shared++;
  return shared / (ta.size + tb.size - shared);
}
