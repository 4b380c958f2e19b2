/*
 * Supplies a small, known catalogue for tests and writes catalogues as JSON files into temporary
 * directories, in the form the seeding code reads. Records are completed from defaults, so an
 * entry spells out only what sets it apart. The comment tests post to plant 101 and count on 999
 * being absent, so ids here cannot be changed freely.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PlantRecord } from '../src/plant_data';

const both = (ar: string, en: string) => ({ ar, en });

/**
 * The given fields are spread last and so win over the defaults. The id and slug have no default
 * because both must be unique in the database. Nested values are replaced whole, not merged. Plant
 * 104, for example, sets category 5 but keeps type 2, the default description and one image.
 */
function plant(fields: Partial<PlantRecord> & Pick<PlantRecord, 'id' | 'slug'>): PlantRecord {
  return {
    categoryId: 4,
    type: 2,
    arabicName: 'نبات',
    englishName: 'Plant',
    latinName: 'Planta',
    familyName: both('فصيلة', 'Family'),
    description: both('وصف', 'A description.'),
    purposes: both('<p>تظليل</p>', '<p>Shade</p>'),
    regionsText: both('المناطق', 'Regions'),
    regionCodes: [],
    sections: [],
    suppliers: [],
    images: 1,
    ...fields,
  };
}

// Five plants chosen for what they show: spelling variants in the Arabic names (hamza on alef,
// ta marbuta, tashkeel, alef maqsura), both types, and one category and one region each.
export const FIXTURE: PlantRecord[] = [
  plant({
    id: 101,
    slug: 'date-palm',
    categoryId: 3,
    arabicName: 'نخلة التمر',
    englishName: 'Date palm',
    latinName: 'Phoenix dactylifera',
    familyName: both('الفصيلة النخيلية', 'Arecaceae'),
    description: both('نخلة طويلة تتحمل الحر.', 'A tall palm that bears heat.'),
    purposes: both('<p>ثمار</p><ul><li>ظل</li></ul>', '<p>Fruit</p><ul><li>Shade</li></ul>'),
    regionsText: both('تزرع في الرياض والشرقية', 'Grown in Riyadh and the Eastern region'),
    regionCodes: ['004', '006'],
    sections: [
      {
        id: 1,
        name: both('الوصف', 'Description'),
        attributes: [
          { id: 1, name: both('الارتفاع', 'Height'), value: both('٢٠ م', '20 m') },
          { id: 2, name: both('الري', 'Watering'), value: both('متوسط', 'Moderate') },
        ],
      },
      { id: 2, name: both('العناية', 'Care'), attributes: [] },
    ],
    suppliers: [
      {
        name: both('مشتل الواحة', 'Oasis Nursery'),
        region: both('الرياض', 'Riyadh'),
        price: '150',
      },
    ],
    images: 3,
  }),
  plant({
    id: 102,
    slug: 'christs-thorn',
    arabicName: 'السِّدْر',
    englishName: "Christ's thorn jujube",
    latinName: 'Ziziphus spina-christi',
    description: both('شجرة تنمو في الصحراء الكبرى وجبال عسير.', 'A tree of dry valleys.'),
    regionCodes: ['002', '007'],
  }),
  plant({
    id: 103,
    slug: 'snake-plant',
    categoryId: 7,
    type: 1,
    arabicName: 'نبتة الثعبان',
    englishName: 'Snake plant',
    latinName: 'Dracaena trifasciata',
    description: both('نبات داخلي عصاري.', 'An indoor succulent that forgives neglect.'),
  }),
  plant({
    id: 104,
    slug: 'toothbrush-tree',
    categoryId: 5,
    arabicName: 'الأراك',
    englishName: 'Toothbrush tree',
    latinName: 'Salvadora persica',
    regionCodes: ['009'],
  }),
  plant({
    id: 105,
    slug: 'bougainvillea',
    categoryId: 6,
    arabicName: 'الجهنمية',
    englishName: 'Bougainvillea',
    latinName: 'Bougainvillea glabra',
    regionCodes: ['004'],
  }),
];

/**
 * The default directory is created anew on each call that passes none. Passing the same dir again
 * overwrites its plants.json, which changes the data file under an unchanged path.
 */
export function writeCatalogue(plants: PlantRecord[], dir = tempDir()): string {
  const file = path.join(dir, 'plants.json');
  writeFileSync(file, JSON.stringify(plants));
  return file;
}

/**
 * mkdtempSync adds random characters to the prefix, so calls do not share a directory. Removing it
 * is left to the caller.
 */
export function tempDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'catalogue-test-'));
}
