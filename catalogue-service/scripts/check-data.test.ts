// Validates the sample catalogue against the data contract the catalogue service seeds from, and
// that every picture a plant announces exists, so that a data edit cannot ship broken pages.
import fs from 'node:fs';
import path from 'node:path';

import { CATEGORY_TABLE, REGION_TABLE } from '../../shared/catalogue_tables';
import { parseCatalogue, type Bilingual, type PlantRecord as Plant } from '../src/plant_data';

const ROOT = path.resolve(__dirname, '..');
// The shapes, ids, slugs, categories, types and region codes are checked by the service's own
// check, the one it seeds through (it throws, naming the field); the tests below hold the sample
// catalogue to what the app's screens need.
const plants: Plant[] = parseCatalogue(
  JSON.parse(fs.readFileSync(path.join(ROOT, 'data', 'plants.json'), 'utf8')),
);
const IMAGE_DIR = path.join(ROOT, 'public', 'images', 'plants');

const REGION_CODES = REGION_TABLE.map((r) => r.code);
const CATEGORIES = CATEGORY_TABLE.map((c) => c.id);
/**
 * One letter in this range is enough for a text to count as Arabic, so Latin names or digits may
 * stand beside it.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;

// Every bilingual text of a plant, labelled so that a failure names the plant and the field.
function bilingualTexts(p: Plant): [string, Bilingual][] {
  // The texts are collected but not checked here; the caller tests each for both languages.
  // Suppliers carry their position as a label, counted from 0.
  const texts: [string, Bilingual][] = [
    ['familyName', p.familyName],
    ['description', p.description],
    ['purposes', p.purposes],
    ['regionsText', p.regionsText],
  ];
  for (const s of p.sections) {
    texts.push([`section ${s.id} name`, s.name]);
    for (const a of s.attributes) {
      texts.push([`section ${s.id} attribute ${a.id} name`, a.name]);
      texts.push([`section ${s.id} attribute ${a.id} value`, a.value]);
    }
  }
  p.suppliers.forEach((s, i) => {
    texts.push([`supplier ${i} name`, s.name]);
    texts.push([`supplier ${i} region`, s.region]);
  });
  return texts;
}

describe('plants.json', () => {
  test('has enough plants', () => {
    expect(plants.length).toBeGreaterThanOrEqual(80);
  });

  test('gives each of the seven categories at least 8 plants', () => {
    const counts = CATEGORIES.map((c) => [c, plants.filter((p) => p.categoryId === c).length]);
    expect(counts.filter(([, n]) => n < 8)).toEqual([]);
  });

  test('has outdoor and enough indoor plants for three pages of ten', () => {
    expect(plants.filter((p) => p.type === 2).length).toBeGreaterThan(0);
    expect(plants.filter((p) => p.type === 1).length).toBeGreaterThanOrEqual(25);
  });

  test('gives every plant a region, and every region at least 10 plants', () => {
    expect(plants.filter((p) => p.regionCodes.length === 0).map((p) => p.slug)).toEqual([]);
    const thin = REGION_CODES.filter(
      (code) => plants.filter((p) => p.regionCodes.includes(code)).length < 10,
    );
    expect(thin).toEqual([]);
  });

  test('fills every name and bilingual text, with Arabic letters in the Arabic ones', () => {
    // Faults are gathered over the whole catalogue and compared once, so a single run lists every
    // bad field instead of stopping at the first.
    const faults: string[] = [];
    for (const p of plants) {
      if (!ARABIC_LETTER.test(p.arabicName)) faults.push(`${p.slug}: arabicName`);
      if (!p.englishName.trim()) faults.push(`${p.slug}: englishName`);
      // Asks for a capitalised genus, a space and then a lower-case letter or the hybrid sign. The
      // drawing script takes the genus from the text before the first space.
      if (!/^[A-Z][a-z]+ [×a-z]/.test(p.latinName)) faults.push(`${p.slug}: latinName`);
      for (const [label, text] of bilingualTexts(p)) {
        // The optional access turns a missing text into a reported fault, where a plain access
        // would throw and hide the remaining ones.
        if (typeof text?.ar !== 'string' || !ARABIC_LETTER.test(text.ar)) {
          faults.push(`${p.slug}: ${label} ar`);
        }
        if (typeof text?.en !== 'string' || !text.en.trim()) faults.push(`${p.slug}: ${label} en`);
      }
    }
    expect(faults).toEqual([]);
  });

  test('gives every plant 2-4 sections of attributes and at most 3 suppliers with text prices', () => {
    const faults: string[] = [];
    for (const p of plants) {
      if (p.sections.length < 2 || p.sections.length > 4) faults.push(`${p.slug}: sections`);
      if (p.sections.some((s) => s.attributes.length === 0))
        faults.push(`${p.slug}: empty section`);
      if (p.suppliers.length > 3) faults.push(`${p.slug}: suppliers`);
      for (const s of p.suppliers) {
        // Prices must be text made of digits with an optional decimal part: "12" and "12.50" pass,
        // while the number 12, "12." and "1,200" are reported.
        if (typeof s.price !== 'string' || !/^\d+(\.\d+)?$/.test(s.price)) {
          faults.push(`${p.slug}: price ${JSON.stringify(s.price)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // Their shape and script are the service's check; a repeat only makes the search table longer.
  test('lists other names that repeat neither a name of the plant nor each other', () => {
    const faults: string[] = [];
    for (const p of plants) {
      const own = [p.arabicName, p.englishName, p.latinName].map((n) => n.toLowerCase());
      for (const [language, names] of Object.entries(p.otherNames ?? {})) {
        const lower = names.map((n) => n.toLowerCase());
        lower.forEach((name, i) => {
          if (own.includes(name) || lower.indexOf(name) !== i) {
            faults.push(`${p.slug}: "${names[i]}" repeats in otherNames.${language}`);
          }
        });
      }
    }
    expect(faults).toEqual([]);
  });

  test('announces 1-4 images per plant, each present on disk with its thumbnail', () => {
    const faults: string[] = [];
    for (const p of plants) {
      if (!Number.isInteger(p.images) || p.images < 1 || p.images > 4) {
        faults.push(`${p.slug}: images ${p.images}`);
      }
      // These names have to match the ones make-images.ts writes: a thumbnail plus pictures
      // numbered from 1. A plant with images set to 2 needs three files.
      const files = [`${p.slug}-thumb.webp`];
      for (let n = 1; n <= p.images; n++) files.push(`${p.slug}-${n}.webp`);
      for (const f of files) if (!fs.existsSync(path.join(IMAGE_DIR, f))) faults.push(f);
    }
    expect(faults).toEqual([]);
  });
});
