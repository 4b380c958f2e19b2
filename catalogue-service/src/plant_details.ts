/*
 * Completes plant rows that were already fetched with their media, sections, attributes and
 * suppliers, and turns the language columns into pairs. The constructor prepares the statements
 * once; each call to withDetails then sends the ids of one page through them, groups the results
 * by plant id and assembles one object per row. Order within a plant comes from the SQL, while the
 * order of the plants comes from the rows passed in.
 */
import type Database from 'better-sqlite3';

import type { PlantRecord } from './plant_data';

/** One plant with the texts of both languages, as the queries return it. */
export type StoredPlant = Omit<PlantRecord, 'type' | 'regionCodes' | 'images'> & {
  /**
   * The row type gives a plain number, so the 1 | 2 of PlantRecord is widened here; the image
   * count gives way to the media list.
   */
  type: number;
  media: { id: number; fileLink: string; type: string }[];
};

export type PlantRow = {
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

type MediaRow = { plant_id: number; id: number; file_link: string; type: string };
type SectionRow = {
  plant_id: number;
  position: number;
  id: number;
  name_ar: string;
  name_en: string;
};
type AttributeRow = {
  plant_id: number;
  section_position: number;
  id: number;
  name_ar: string;
  name_en: string;
  value_ar: string;
  value_en: string;
};
type SupplierRow = {
  plant_id: number;
  name_ar: string;
  name_en: string;
  region_ar: string;
  region_en: string;
  price: string;
};

// The plants of a page arrive as one JSON array of ids, so each kind of detail is one query
// for the whole page whatever its size.
const OF_PAGE = 'plant_id IN (SELECT value FROM json_each(?))';

/**
 * Rows keep their order inside each group, so the ORDER BY of the queries survives. A plant
 * without rows gets no entry, hence the ?? [] fallbacks in withDetails.
 */
function groupBy<T extends { plant_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.plant_id);
    if (group) group.push(row);
    else groups.set(row.plant_id, [row]);
  }
  return groups;
}

/** Reads the media, sections, attributes and suppliers of a page of plants in four queries. */
export class PlantDetails {
  private readonly media: Database.Statement<[string], MediaRow>;
  private readonly sections: Database.Statement<[string], SectionRow>;
  private readonly attributes: Database.Statement<[string], AttributeRow>;
  private readonly suppliers: Database.Statement<[string], SupplierRow>;

  /**
   * Preparing compiles the SQL against the schema, so the four tables must exist before this runs.
   */
  constructor(db: Database.Database) {
    this.media = db.prepare(
      `SELECT plant_id, id, file_link, type FROM media WHERE ${OF_PAGE} ORDER BY plant_id, position`,
    );
    this.sections = db.prepare(
      `SELECT plant_id, position, id, name_ar, name_en FROM sections WHERE ${OF_PAGE}
       ORDER BY plant_id, position`,
    );
    this.attributes = db.prepare(
      `SELECT plant_id, section_position, id, name_ar, name_en, value_ar, value_en FROM attributes
       WHERE ${OF_PAGE} ORDER BY plant_id, section_position, position`,
    );
    this.suppliers = db.prepare(
      `SELECT plant_id, name_ar, name_en, region_ar, region_en, price FROM suppliers
       WHERE ${OF_PAGE} ORDER BY plant_id, position`,
    );
  }

  withDetails(rows: PlantRow[]): StoredPlant[] {
    if (rows.length === 0) return [];
    // Plants 7 and 3 become the text [7,3], which fills the single placeholder, so the same
    // prepared statements fit a page of any size.
    const ids = JSON.stringify(rows.map((r) => r.id));
    const media = groupBy(this.media.all(ids));
    const sections = groupBy(this.sections.all(ids));
    const attributes = groupBy(this.attributes.all(ids));
    const suppliers = groupBy(this.suppliers.all(ids));
    // Mapping over rows keeps the page's order: 7 then 3 stays so, although the detail queries
    // sort by plant id.
    return rows.map((row) => {
      // Narrowed to this plant first, because section positions are only matched within one plant.
      // An attribute with section_position 2 goes to the section at position 2; the section's id
      // plays no part in the match.
      const ownAttributes = attributes.get(row.id) ?? [];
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
        media: (media.get(row.id) ?? []).map((m) => ({
          id: m.id,
          fileLink: m.file_link,
          type: m.type,
        })),
        sections: (sections.get(row.id) ?? []).map((s) => ({
          id: s.id,
          name: { ar: s.name_ar, en: s.name_en },
          attributes: ownAttributes
            .filter((a) => a.section_position === s.position)
            .map((a) => ({
              id: a.id,
              name: { ar: a.name_ar, en: a.name_en },
              value: { ar: a.value_ar, en: a.value_en },
            })),
        })),
        suppliers: (suppliers.get(row.id) ?? []).map((s) => ({
          name: { ar: s.name_ar, en: s.name_en },
          region: { ar: s.region_ar, en: s.region_en },
          price: s.price,
        })),
      };
    });
  }
}
