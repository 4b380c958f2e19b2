// The catalogue's two fixed tables, read by the app and by the local catalogue service alike.
// Plain data with no imports: neither side brings the other's code along with it.

/** The seven plant categories, in the order the home carousel shows them. */
export const CATEGORY_TABLE: readonly { id: number; ar: string; en: string }[] = [
  { id: 3, ar: 'النخيل', en: 'Palm' },
  { id: 4, ar: 'الأشجار', en: 'Trees' },
  { id: 5, ar: 'الشجيرات', en: 'Bushes' },
  { id: 6, ar: 'المتسلقات', en: 'Climbers' },
  { id: 7, ar: 'النباتات الشوكيةوالعصارية', en: 'Succulent Plants and cactus' },
  { id: 8, ar: 'مغطيات التربة والمسطحات الخضراء', en: 'Groundcover and green landscapes' },
  { id: 9, ar: 'الحوليات', en: 'Annuals plant' },
];

/** The regions the map offers, by their three-digit code. */
export const REGION_TABLE: readonly { code: string; ar: string; en: string }[] = [
  { code: '002', ar: 'مكة المكرمة', en: 'Makkah' },
  { code: '003', ar: 'المدينة المنورة', en: 'Madinah' },
  { code: '004', ar: 'الرياض', en: 'Riyadh' },
  { code: '006', ar: 'الشرقية', en: 'Eastern' },
  { code: '007', ar: 'عسير', en: 'Asir' },
  { code: '008', ar: 'القصيم', en: 'Qassim' },
  { code: '009', ar: 'جازان', en: 'Jazan' },
  { code: '010', ar: 'الجوف', en: 'Al-Jouf' },
  { code: '011', ar: 'تبوك', en: 'Tabuk' },
  { code: '012', ar: 'حائل', en: 'Hail' },
  { code: '013', ar: 'الحدود الشمالية', en: 'Northern Borders' },
  { code: '014', ar: 'الباحة', en: 'Al-Baha' },
  { code: '015', ar: 'نجران', en: 'Najran' },
];
