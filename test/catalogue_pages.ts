// Catalogue pages as the service sends them, Arabic texts and all: read by the decode benchmark and
// by the Hermes run of the HTTP layer and parseTrees.

const sectionNames = ['الخصائص العامة', 'متطلبات النمو', 'الزهرة والثمرة'];
/**
 * Each section repeats this whole list, and attribute ids are s * 10 + a, so they stay unique
 * within a plant only while there are at most ten names.
 */
const attributeNames = ['الارتفاع', 'معدل النمو', 'الاحتياج المائي', 'تحمل الملوحة'];

/**
 * The result depends on `i` alone, so runs are repeatable: i = 4 gives id 1004, categoryId 3 + 4 =
 * 7, type '2' and media ids 41 to 43.
 */
function plant(i: number) {
  const slug = `plant-${i}`;
  return {
    id: 1000 + i,
    arabicName: `نخلة التمر ${i}`,
    englishName: `Date palm ${i}`,
    latinName: 'Phoenix dactylifera',
    familyName: 'الفصيلة النخيلية',
    categoryId: 3 + (i % 7),
    type: i % 2 ? '1' : '2',
    Thumbnail: `images/plants/${slug}-thumb.webp`,
    description:
      'شجرة نخيل معمرة يصل ارتفاعها إلى عشرين متراً، تتحمل الحرارة العالية والجفاف وملوحة التربة، ' +
      'وتزرع في معظم مناطق المملكة لثمارها وظلها.',
    purposeOfAgricultures:
      '<p>تزرع النخلة لأغراض متعددة:</p><ul><li>إنتاج التمور</li><li>التظليل</li><li>تنسيق الحدائق</li></ul>',
    regions: 'الرياض، القصيم، المنطقة الشرقية، المدينة المنورة',
    note: 'an extra key that no record names',
    media: [1, 2, 3].map((n) => ({
      id: i * 10 + n,
      fileLink: `images/plants/${slug}-${n}.webp`,
      type: 'image',
    })),
    sections: sectionNames.map((name, s) => ({
      id: s + 1,
      name,
      attributes: attributeNames.map((attribute, a) => ({
        id: s * 10 + a,
        name: attribute,
        value: a % 2 ? 'متوسط' : 'مرتفع جداً',
      })),
    })),
    suppliers: [
      { name: 'مشتل الواحة', region: 'الرياض', price: '150' },
      { name: 'Green Oasis Nursery', region: 'Eastern', price: '175.50' },
    ],
  };
}

/**
 * A `count` of 0 gives an empty `plants` list; `pageNumber` stays 1 whatever the count.
 */
export function pageText(count: number): string {
  const plants = Array.from({ length: count }, (_, i) => plant(i));
  // JSON.stringify leaves Arabic letters unescaped, so the text takes more bytes in UTF-8 than its
  // `length`.
  return JSON.stringify({ status: '1', message: 'تم', pageNumber: 1, plants });
}
