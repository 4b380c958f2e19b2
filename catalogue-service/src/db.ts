import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { containsPattern, normaliseForSearch } from './normalise';
import {
  CATEGORIES,
  CatalogueDataError,
  PlantRecord,
  readCatalogueFile,
  REGIONS,
} from './plant_data';

// Comments are kept across restarts; the plant tables are a copy of the data file and are
// rebuilt whenever the file's content changes.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name_ar TEXT NOT NULL, name_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS regions (code TEXT PRIMARY KEY, name_ar TEXT NOT NULL, name_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS plants (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  arabic_name TEXT NOT NULL,
  english_name TEXT NOT NULL,
  latin_name TEXT NOT NULL,
  family_ar TEXT NOT NULL, family_en TEXT NOT NULL,
  description_ar TEXT NOT NULL, description_en TEXT NOT NULL,
  purposes_ar TEXT NOT NULL, purposes_en TEXT NOT NULL,
  regions_ar TEXT NOT NULL, regions_en TEXT NOT NULL,
  search_names TEXT NOT NULL,
  search_descriptions TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS plants_by_type ON plants (type, id);
CREATE INDEX IF NOT EXISTS plants_by_category ON plants (category_id, id);
CREATE TABLE IF NOT EXISTS plant_regions (
  region_code TEXT NOT NULL REFERENCES regions(code),
  plant_id INTEGER NOT NULL REFERENCES plants(id) ON DELETE CASCADE,
  PRIMARY KEY (region_code, plant_id)
);
CREATE TABLE IF NOT EXISTS sections (
  plant_id INTEGER NOT NULL REFERENCES plants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  id INTEGER NOT NULL,
  name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  PRIMARY KEY (plant_id, position)
);
CREATE TABLE IF NOT EXISTS attributes (
  plant_id INTEGER NOT NULL,
  section_position INTEGER NOT NULL,
  position INTEGER NOT NULL,
  id INTEGER NOT NULL,
  name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  value_ar TEXT NOT NULL, value_en TEXT NOT NULL,
  PRIMARY KEY (plant_id, section_position, position),
  FOREIGN KEY (plant_id, section_position) REFERENCES sections(plant_id, position) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS suppliers (
  plant_id INTEGER NOT NULL REFERENCES plants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  region_ar TEXT NOT NULL, region_en TEXT NOT NULL,
  price TEXT NOT NULL,
  PRIMARY KEY (plant_id, position)
);
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  plant_id INTEGER NOT NULL REFERENCES plants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_link TEXT NOT NULL,
  type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS media_by_plant ON media (plant_id, position);
-- No foreign key to plants: a re-seed must not take the comments with it.
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plant_id INTEGER NOT NULL,
  language TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export type Language = 'ar' | 'en';

/** One plant with the texts of both languages, as the queries return it. */
export type StoredPlant = Omit<PlantRecord, 'type' | 'regionCodes' | 'images'> & {
  type: number;
  media: { id: number; fileLink: string; type: string }[];
};

export type PlantFilter =
  | { kind: 'type'; type: 1 | 2 }
  | { kind: 'category'; id: number }
  | { kind: 'region'; code: string }
  | { kind: 'keyword'; keyword: string };

export type NewComment = {
  plantId: number;
  language: string;
  name: string;
  email: string;
  description: string;
};

type PlantRow = {
  id: number;
  slug: string;
  category_id: number;
  type: number;
  arabic_name: string;
  english_name: string;
  latin_name: string;
  family_ar: string;
  family_en: string;
  description_ar: string;
  description_en: string;
  purposes_ar: string;
  purposes_en: string;
  regions_ar: string;
  regions_en: string;
};

// No catalogue comes near this many plants; it keeps LIMIT/OFFSET inside SQLite's integers for
// any page number a client may send.
const MAX_OFFSET = 2 ** 31;

export function thumbnailPath(slug: string): string {
  return `images/plants/${slug}-thumb.webp`;
}

export function mediaPath(slug: string, n: number): string {
  return `images/plants/${slug}-${n}.webp`;
}

export class CatalogueDb {
  private readonly db: Database.Database;

  private constructor(db: Database.Database) {
    this.db = db;
  }

  /**
   * Opens (or creates) the database and brings its plant tables in line with `dataFile` when one
   * is given and exists. Without a usable data file an already seeded database is served as is.
   */
  static open(dbPath: string, dataFile?: string): CatalogueDb {
    if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    const db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    const catalogue = new CatalogueDb(db);
    try {
      catalogue.seedFixedTables();
      if (dataFile && existsSync(dataFile)) {
        catalogue.seedFromFile(dataFile);
      } else if (catalogue.plantCount() === 0) {
        throw new CatalogueDataError(
          `The catalogue is empty and its data file ${dataFile ?? '(none given)'} was not found`,
        );
      }
    } catch (e) {
      db.close();
      throw e;
    }
    return catalogue;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  plantCount(): number {
    return (this.db.prepare('SELECT count(*) AS n FROM plants').get() as { n: number }).n;
  }

  plantExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM plants WHERE id = ?').get(id) !== undefined;
  }

  categoryExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
  }

  /** One page of the plants that pass `filter`, in id order; an empty keyword passes every plant. */
  listPlants(filter: PlantFilter, pageNumber: number, pageSize: number): StoredPlant[] {
    const offset = (pageNumber - 1) * pageSize;
    if (offset >= MAX_OFFSET) return [];
    const page = 'ORDER BY p.id LIMIT @limit OFFSET @offset';
    const args: Record<string, unknown> = { limit: pageSize, offset };
    let sql: string;
    switch (filter.kind) {
      case 'type':
        sql = `SELECT p.* FROM plants p WHERE p.type = @type ${page}`;
        args.type = filter.type;
        break;
      case 'category':
        sql = `SELECT p.* FROM plants p WHERE p.category_id = @id ${page}`;
        args.id = filter.id;
        break;
      case 'region':
        sql = `SELECT p.* FROM plants p JOIN plant_regions r ON r.plant_id = p.id
               WHERE r.region_code = @code ${page}`;
        args.code = filter.code;
        break;
      case 'keyword':
        sql = `SELECT p.* FROM plants p
               WHERE p.search_names LIKE @pattern ESCAPE '\\'
                  OR p.search_descriptions LIKE @pattern ESCAPE '\\' ${page}`;
        args.pattern = containsPattern(filter.keyword);
        break;
    }
    const rows = this.db.prepare(sql).all(args) as PlantRow[];
    return rows.map((row) => this.withDetails(row));
  }

  addComment(comment: NewComment): number {
    const result = this.db
      .prepare(
        `INSERT INTO comments (plant_id, language, name, email, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        comment.plantId,
        comment.language,
        comment.name,
        comment.email,
        comment.description,
        new Date().toISOString(),
      );
    return Number(result.lastInsertRowid);
  }

  private withDetails(row: PlantRow): StoredPlant {
    const media = this.db
      .prepare('SELECT id, file_link, type FROM media WHERE plant_id = ? ORDER BY position')
      .all(row.id) as { id: number; file_link: string; type: string }[];
    const sections = this.db
      .prepare(
        'SELECT position, id, name_ar, name_en FROM sections WHERE plant_id = ? ORDER BY position',
      )
      .all(row.id) as { position: number; id: number; name_ar: string; name_en: string }[];
    const attributes = this.db
      .prepare(
        `SELECT section_position, id, name_ar, name_en, value_ar, value_en FROM attributes
         WHERE plant_id = ? ORDER BY section_position, position`,
      )
      .all(row.id) as {
      section_position: number;
      id: number;
      name_ar: string;
      name_en: string;
      value_ar: string;
      value_en: string;
    }[];
    const suppliers = this.db
      .prepare(
        `SELECT name_ar, name_en, region_ar, region_en, price FROM suppliers
         WHERE plant_id = ? ORDER BY position`,
      )
      .all(row.id) as {
      name_ar: string;
      name_en: string;
      region_ar: string;
      region_en: string;
      price: string;
    }[];
    return {
      id: row.id,
      slug: row.slug,
      categoryId: row.category_id,
      type: row.type,
      arabicName: row.arabic_name,
      englishName: row.english_name,
      latinName: row.latin_name,
      familyName: { ar: row.family_ar, en: row.family_en },
      description: { ar: row.description_ar, en: row.description_en },
      purposes: { ar: row.purposes_ar, en: row.purposes_en },
      regionsText: { ar: row.regions_ar, en: row.regions_en },
      media: media.map((m) => ({ id: m.id, fileLink: m.file_link, type: m.type })),
      sections: sections.map((s) => ({
        id: s.id,
        name: { ar: s.name_ar, en: s.name_en },
        attributes: attributes
          .filter((a) => a.section_position === s.position)
          .map((a) => ({
            id: a.id,
            name: { ar: a.name_ar, en: a.name_en },
            value: { ar: a.value_ar, en: a.value_en },
          })),
      })),
      suppliers: suppliers.map((s) => ({
        name: { ar: s.name_ar, en: s.name_en },
        region: { ar: s.region_ar, en: s.region_en },
        price: s.price,
      })),
    };
  }

  private seedFixedTables(): void {
    const category = this.db.prepare(
      'INSERT OR REPLACE INTO categories (id, name_ar, name_en) VALUES (?, ?, ?)',
    );
    const region = this.db.prepare(
      'INSERT OR REPLACE INTO regions (code, name_ar, name_en) VALUES (?, ?, ?)',
    );
    this.db.transaction(() => {
      for (const c of CATEGORIES) category.run(c.id, c.ar, c.en);
      for (const r of REGIONS) region.run(r.code, r.ar, r.en);
    })();
  }

  private seedFromFile(dataFile: string): void {
    const { plants, text } = readCatalogueFile(dataFile);
    const digest = createHash('sha256').update(text).digest('hex');
    const seeded = this.db.prepare("SELECT value FROM meta WHERE key = 'data_sha256'").get() as
      { value: string } | undefined;
    if (seeded?.value === digest && this.plantCount() === plants.length) return;
    this.db.transaction(() => {
      this.db.exec(
        'DELETE FROM attributes; DELETE FROM sections; DELETE FROM suppliers; DELETE FROM media; DELETE FROM plant_regions; DELETE FROM plants;',
      );
      for (const plant of plants) this.insertPlant(plant);
      this.db
        .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('data_sha256', ?)")
        .run(digest);
    })();
  }

  private insertPlant(p: PlantRecord): void {
    this.db
      .prepare(
        `INSERT INTO plants (id, slug, category_id, type, arabic_name, english_name, latin_name,
           family_ar, family_en, description_ar, description_en, purposes_ar, purposes_en,
           regions_ar, regions_en, search_names, search_descriptions)
         VALUES (@id, @slug, @categoryId, @type, @arabicName, @englishName, @latinName,
           @familyAr, @familyEn, @descriptionAr, @descriptionEn, @purposesAr, @purposesEn,
           @regionsAr, @regionsEn, @searchNames, @searchDescriptions)`,
      )
      .run({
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
    const region = this.db.prepare(
      'INSERT INTO plant_regions (region_code, plant_id) VALUES (?, ?)',
    );
    for (const code of p.regionCodes) region.run(code, p.id);
    const media = this.db.prepare(
      "INSERT INTO media (plant_id, position, file_link, type) VALUES (?, ?, ?, 'image')",
    );
    for (let n = 1; n <= p.images; n++) media.run(p.id, n, mediaPath(p.slug, n));
    const section = this.db.prepare(
      'INSERT INTO sections (plant_id, position, id, name_ar, name_en) VALUES (?, ?, ?, ?, ?)',
    );
    const attribute = this.db.prepare(
      `INSERT INTO attributes (plant_id, section_position, position, id, name_ar, name_en, value_ar, value_en)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    p.sections.forEach((s, si) => {
      section.run(p.id, si, s.id, s.name.ar, s.name.en);
      s.attributes.forEach((a, ai) =>
        attribute.run(p.id, si, ai, a.id, a.name.ar, a.name.en, a.value.ar, a.value.en),
      );
    });
    const supplier = this.db.prepare(
      `INSERT INTO suppliers (plant_id, position, name_ar, name_en, region_ar, region_en, price)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    p.suppliers.forEach((s, i) =>
      supplier.run(p.id, i, s.name.ar, s.name.en, s.region.ar, s.region.en, s.price),
    );
  }
}
