import { setIsArabic } from './global';
import { TEXTS, text, type TextPair, type TextTable } from './texts';

const ARABIC_LETTER = /[\u0600-\u06FF]/;

// Never run: tsc checks it with the rest of the project, and each case must be a type error
// (else its directive is one).
export const typeCases = (): unknown[] => [
  // @ts-expect-error a text without its English half
  { missingEnglish: { ar: 'بحث' } } satisfies TextTable,
  // @ts-expect-error a text without its Arabic half
  { missingArabic: { en: 'Search' } } satisfies TextTable,
  // @ts-expect-error a template in one language and a plain text in the other
  { mixed: { ar: 'صورة', en: (n: number) => `image ${n}` } } satisfies TextTable,
  // @ts-expect-error a half that is not text
  { notText: { ar: 'بحث', en: 1 } } satisfies TextTable,
  // @ts-expect-error a key that is not in the table
  text('noSuchText'),
  // @ts-expect-error a template's values are typed
  text('plantImage')('Palm', 'one'),
];

describe('the fixed texts', () => {
  afterEach(() => setIsArabic(true));

  it('follows the interface language unless a flag is given', () => {
    setIsArabic(false);
    expect(text('search')).toBe('Search');
    expect(text('search', true)).toBe('بحث');
    setIsArabic(true);
    expect(text('search')).toBe('بحث');
    expect(text('search', false)).toBe('Search');
  });

  it('builds a text with values inside in each language', () => {
    expect(text('plantImage', true)('نخلة التمر', 2)).toBe('نخلة التمر صورة 2');
    expect(text('plantImage', false)('Phoenix dactylifera', 2)).toBe('Phoenix dactylifera image 2');
  });

  // A pair written the wrong way round type-checks; the letters give it away.
  it.each(Object.entries(TEXTS as TextTable))(
    '%s has its halves in the right languages',
    (_key, pair) => {
      const sample = (half: TextPair['ar']) =>
        typeof half === 'string' ? half : (half as (...v: unknown[]) => string)('x', 1);
      const [ar, en] = [sample(pair.ar), sample(pair.en)];
      if (ar === en) return; // the same in both languages
      expect(ar).toMatch(ARABIC_LETTER);
      expect(en).not.toMatch(ARABIC_LETTER);
    },
  );
});
