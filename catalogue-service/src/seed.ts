import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { CATEGORY_TABLE, REGION_TABLE } from '../../shared/catalogue_tables';
import { normaliseForSearch } from './normalise';
import { CatalogueDataError, PlantRecord, readCatalogueFile } from './plant_data';
import { rebuildSqliteSearch, sqliteSearchIsCurrent } from './search/sqlite';

export function thumbnailPath(slug: string): string {
  return `images/plants/${slug}-thumb.webp`;
}

export function mediaPath(slug: string, n: number): string {
  return `images/plants/${slug}-${n}.webp`;
}

export function seedFixedTables(db: Database.Database): void {
  const category = db.prepare(
    'INSERT OR REPLACE INTO categories (id, name_ar, name_en) VALUES (?, ?, ?)',
  );
  const region = db.prepare(
    'INSERT OR REPLACE INTO regions (code, name_ar, name_en) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (const c of CATEGORY_TABLE) category.run(c.id, c.ar, c.en);
    for (const r of REGION_TABLE) region.run(r.code, r.ar, r.en);
  })();
}

export function seedFromFile(db: Database.Database, dataFile: string, allowShrink: boolean): void {
  const { plants, text } = readCatalogueFile(dataFile);
  const digest = createHash('sha256').update(text).digest('hex');
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'data_sha256'").get() as
    { value: string } | undefined;
  const count = (db.prepare('SELECT count(*) AS n FROM plants').get() as { n: number }).n;
  if (seeded?.value === digest && count === plants.length && sqliteSearchIsCurrent(db)) return; // search index
  if (!allowShrink) refuseShrinking(db, dataFile, plants);
  db.transaction(() => {
    db.exec(
      'DELETE FROM attributes; DELETE FROM sections; DELETE FROM suppliers; DELETE FROM media; DELETE FROM plant_regions; DELETE FROM plants;',
    );
    for (const plant of plants) insertPlant(db, plant);
    rebuildSqliteSearch(db, plants); // search index
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('data_sha256', ?)").run(digest);
  })();
}

// A truncated or half-edited data file must not quietly empty the catalogue.
function refuseShrinking(db: Database.Database, dataFile: string, plants: PlantRecord[]): void {
  const allow = 'Set CATALOGUE_ALLOW_SHRINK=1 to seed from it anyway.';
  if (plants.length === 0) {
    throw new CatalogueDataError(`${dataFile} holds no plants. ${allow}`);
  }
  const kept = new Set(plants.map((p) => p.id));
  const seededIds = db.prepare('SELECT id FROM plants').pluck().all() as number[];
  const dropped = seededIds.filter((id) => !kept.has(id)).length;
  if (dropped * 2 > seededIds.length) {
    throw new CatalogueDataError(
      `${dataFile} would remove ${dropped} of the ${seededIds.length} plants in the catalogue. ${allow}`,
    );
  }
}

function insertPlant(db: Database.Database, p: PlantRecord): void {
  db.prepare(
    `INSERT INTO plants (id, slug, category_id, type, arabic_name, english_name, latin_name,
         family_ar, family_en, description_ar, description_en, purposes_ar, purposes_en,
         regions_ar, regions_en, search_names, search_descriptions)
       VALUES (@id, @slug, @categoryId, @type, @arabicName, @englishName, @latinName,
         @familyAr, @familyEn, @descriptionAr, @descriptionEn, @purposesAr, @purposesEn,
         @regionsAr, @regionsEn, @searchNames, @searchDescriptions)`,
  ).run({
    id: p.id,
    slug: p.slug,
    categoryId: p.categoryId,
    type: p.type,
    arabicName: p.arabicName,
    englishName: p.englishName,
    latinName: p.latinName,
    familyAr: p.familyName.ar,
    familyEn: p.familyName.en,
    descriptionAr: p.description.ar,
    descriptionEn: p.description.en,
    purposesAr: p.purposes.ar,
    purposesEn: p.purposes.en,
    regionsAr: p.regionsText.ar,
    regionsEn: p.regionsText.en,
    // Fields are joined by a line break, which a normalised keyword never holds, so a match
    // cannot run from one field into the next.
    searchNames: [p.arabicName, p.englishName, p.latinName].map(normaliseForSearch).join('\n'),
    searchDescriptions: [p.description.ar, p.description.en].map(normaliseForSearch).join('\n'),
  });
  const region = db.prepare('INSERT INTO plant_regions (region_code, plant_id) VALUES (?, ?)');
  for (const code of p.regionCodes) region.run(code, p.id);
  const media = db.prepare(
    "INSERT INTO media (plant_id, position, file_link, type) VALUES (?, ?, ?, 'image')",
  );
  for (let n = 1; n <= p.images; n++) media.run(p.id, n, mediaPath(p.slug, n));
  const section = db.prepare(
    'INSERT INTO sections (plant_id, position, id, name_ar, name_en) VALUES (?, ?, ?, ?, ?)',
  );
  const attribute = db.prepare(
    `INSERT INTO attributes (plant_id, section_position, position, id, name_ar, name_en, value_ar, value_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  p.sections.forEach((s, si) => {
    section.run(p.id, si, s.id, s.name.ar, s.name.en);
    s.attributes.forEach((a, ai) =>
      attribute.run(p.id, si, ai, a.id, a.name.ar, a.name.en, a.value.ar, a.value.en),
    );
  });
  const supplier = db.prepare(
    `INSERT INTO suppliers (plant_id, position, name_ar, name_en, region_ar, region_en, price)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  p.suppliers.forEach((s, i) =>
    supplier.run(p.id, i, s.name.ar, s.name.en, s.region.ar, s.region.en, s.price),
  );
}
