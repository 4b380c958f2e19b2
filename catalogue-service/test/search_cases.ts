// Keywords as people type them, with the sample-catalogue plants (data/plants.json) that belong
// in the first three results. `first` marks the plant that must come first. Shared by the search
// tests of both engines and by bench/search, which reports recall over the same table.

export type SearchCase = {
  query: string;
  kind: string;
  /** Plants expected among the first three; none for a keyword that must find nothing. */
  top: number[];
  first?: number;
};

const c = (kind: string, query: string, top: number[], first?: number): SearchCase => ({
  query,
  kind,
  top,
  first,
});

export const SEARCH_CASES: SearchCase[] = [
  c('plural', 'Palms', [101, 102, 103], 101),
  c('plural', 'succulents', [149, 150, 151]),
  c('plural', 'roses', [154, 166, 179], 154),
  c('plural', 'grasses', [161, 163]),
  c('plural', 'acacias', [115, 116]),
  c('plural', 'spider plants', [170], 170),
  c('plural', 'sunflowers', [180], 180),
  c('plural', 'نخيل', [101, 102, 103], 101),
  c('plural', 'عصاريات', [149, 150, 151]),
  c('word', 'rose', [154, 166, 179], 154),
  c('word', 'ورد', [154], 154),
  c('word', 'ficus', [122, 123, 124]),
  c('word', 'snake', [155], 155),
  c('word', 'CROTON', [134], 134),
  c('word', 'ZZ', [157], 157),
  c('word', 'تين', [124, 153, 122]),
  c('synonym', 'cactus', [153], 153),
  c('synonym', 'miswak', [117], 117),
  c('synonym', 'lawn', [161, 162, 163]),
  c('latin', 'Phoenix', [101, 105, 108]),
  c('latin', 'lyrata', [124], 124),
  c('prefix', 'jasmin', [139], 139),
  c('prefix', 'bougain', [137], 137),
  c('typo', 'bougainvilea', [137], 137),
  c('typo', 'bouganvilla', [137], 137),
  c('typo', 'hena', [133], 133),
  c('typo', 'Alo vera', [149], 149),
  c('typo', 'oleandar', [128], 128),
  c('typo', 'hibiskus', [131], 131),
  c('typo', 'busy lizzy', [182], 182),
  c('typo', 'ياسمن', [139]),
  c('order', 'date palm', [101, 105, 108], 101),
  c('order', 'palm date', [101, 105, 108], 101),
  c('order', 'التمر نخلة', [101], 101),
  c('order', 'tears baby', [172], 172),
  c('hyphen', 'fiddle leaf fig', [124], 124),
  c('hyphen', 'fiddle-leaf', [124], 124),
  c('hyphen', 'fiddleleaf', [124], 124),
  c('hyphen', 'bleeding heart', [144], 144),
  c('apostrophe', 'babys tears', [172], 172),
  c('hamza', 'الاراك', [117], 117),
  c('hamza', 'الاثل', [119], 119),
  c('hamza', 'الحنا', [133], 133),
  c('ta marbuta', 'الجهنميه', [137], 137),
  c('ta marbuta', 'لسان الحماه', [155], 155),
  c('ta marbuta', 'دفلة', [128], 128),
  c('alef maqsura', 'الدفلى', [128], 128),
  c('alef maqsura', 'الدفلي', [128], 128),
  c('article', 'جهنمية', [137], 137),
  c('article', 'النخلة', [101, 102, 103], 101),
  c('prefixes', 'والياسمين', [139], 139),
  c('prefixes', 'بالصبار', [149, 150, 153], 149),
  c('marks', 'الصبّار', [149], 149),
  c('marks', 'السِّدر', [113], 113),
  c('marks', 'الغـــاف', [114], 114),
  c('nonsense', 'xqzvk', []),
  c('nonsense', 'qwertyuiop', []),
  c('nonsense', 'zzzzzz', []),
  c('nonsense', 'asdfgh', []),
  c('nonsense', 'ضصثقف', []),
  c('nonsense', 'كلمةغريبة', []),
  c('nonsense', '12345', []),
];
