// Comments are kept across restarts; the plant tables are a copy of the data file and are
// rebuilt whenever the file's content changes.
import { SQLITE_SEARCH_SCHEMA } from './search/sqlite';

/**
 * Sets up the SQLite tables as one script that can run again on an existing database. IF NOT
 * EXISTS leaves a table already there untouched, so editing a column here does not alter it.
 * Categories and regions must be inserted before the rows that reference them and deleted after
 * them, since those references have no cascade. Deleting a plant cascades to its regions,
 * sections, suppliers and media, and through sections to attributes, but SQLite does this only on
 * connections with foreign_keys on. Attributes point to a section by position, not id: deleting
 * section (7, 2) removes attributes (7, 2, 0), (7, 2, 1) and so on.
 */
export const SCHEMA = `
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
-- keyword search (search/sqlite.ts)
${SQLITE_SEARCH_SCHEMA}`;
