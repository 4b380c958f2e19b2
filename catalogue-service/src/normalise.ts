// Folds the spelling variants a user is likely to type differently from the catalogue, so that a
// LIKE match on the folded texts finds them: hamza and madda on alef (and on waw and ya), ta
// marbuta against ha, alef maqsura against ya, tashkeel, tatweel, Latin accents and letter case.

const FOLDS: [RegExp, string][] = [
  [/[أإآٱ]/g, 'ا'],
  [/ة/g, 'ه'],
  [/[ىی]/g, 'ي'],
  [/ک/g, 'ك'],
  [/\u0640/g, ''],
];

export function normaliseForSearch(text: string): string {
  let folded = text;
  for (const [pattern, replacement] of FOLDS) folded = folded.replace(pattern, replacement);
  // NFKD splits the remaining hamza carriers (ؤ, ئ), Arabic presentation forms and accented
  // Latin letters into a base letter and combining marks; dropping every mark also removes
  // tashkeel and the superscript alef.
  return folded.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A LIKE pattern that matches `keyword` anywhere, with the wildcards of the keyword taken literally. */
export function containsPattern(keyword: string): string {
  return `%${normaliseForSearch(keyword).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
