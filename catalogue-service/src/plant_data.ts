/*
 * Reads the plant data file and turns its JSON into typed records, refusing the whole file at the
 * first value that breaks a rule. Control follows the shape of the data: the check of the list
 * calls that of a plant, which calls those of its texts, sections and suppliers, each handing down
 * the path to name in an error. Records are built anew from the known keys, so other keys in the
 * file are dropped. Rules across plants are checked last, once each record is valid by itself.
 */
import { readFileSync } from 'node:fs';

import { CATEGORY_TABLE, REGION_TABLE } from '../../shared/catalogue_tables';

// The shape of catalogue-service/data/plants.json. Every bilingual text is a pair so that one
// record serves both request languages.

export type Bilingual = { ar: string; en: string };

export type AttributeRecord = { id: number; name: Bilingual; value: Bilingual };
export type SectionRecord = { id: number; name: Bilingual; attributes: AttributeRecord[] };
export type SupplierRecord = { name: Bilingual; region: Bilingual; price: string };

export type PlantRecord = {
  id: number;
  slug: string;
  categoryId: number;
  type: 1 | 2;
  arabicName: string;
  englishName: string;
  latinName: string;
  familyName: Bilingual;
  description: Bilingual;
  purposes: Bilingual;
  regionsText: Bilingual;
  regionCodes: string[];
  sections: SectionRecord[];
  suppliers: SupplierRecord[];
  images: number;
  /** Further names people search by (plurals, local names, synonyms); searched, never sent. */
  otherNames?: OtherNames;
};

export type OtherNames = { ar: string[]; en: string[] };

const CATEGORY_IDS = new Set(CATEGORY_TABLE.map((c) => c.id));
const REGION_CODES = new Set(REGION_TABLE.map((r) => r.code));

/** Thrown with the path of the first bad value, so a typo in the data file is found at once. */
export class CatalogueDataError extends Error {}

/**
 * The `never` result tells the compiler that nothing runs after a call, so a value tested just
 * before it has its narrowed type on the next line.
 */
function fail(where: string, what: string): never {
  throw new CatalogueDataError(`${where} ${what}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The longest text a record may hold, in characters: every text is shown whole by the app. */
export const MAX_TEXT_LENGTH = 10_000;

function text(value: unknown, where: string): string {
  if (typeof value !== 'string') fail(where, 'must be a text');
  // The limit itself is allowed, and so is an empty text; a caller that needs words checks for
  // them, as otherNames does.
  if (value.length > MAX_TEXT_LENGTH) fail(where, `is longer than ${MAX_TEXT_LENGTH} characters`);
  return value;
}

function integer(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(where, 'must be an integer');
  return value;
}

function bilingual(value: unknown, where: string): Bilingual {
  if (!isObject(value)) fail(where, 'must be an object with "ar" and "en"');
  return { ar: text(value.ar, `${where}.ar`), en: text(value.en, `${where}.en`) };
}

function list<T>(value: unknown, where: string, item: (v: unknown, w: string) => T): T[] {
  if (!Array.isArray(value)) fail(where, 'must be an array');
  // Adds the index to the path, so nested lists give places such as
  // plants[1].sections[0].attributes[2].name.ar.
  return value.map((v, i) => item(v, `${where}[${i}]`));
}

function record(value: unknown, where: string): Record<string, unknown> {
  if (!isObject(value)) fail(where, 'must be an object');
  return value;
}

function attribute(value: unknown, where: string): AttributeRecord {
  const v = record(value, where);
  return {
    id: integer(v.id, `${where}.id`),
    name: bilingual(v.name, `${where}.name`),
    value: bilingual(v.value, `${where}.value`),
  };
}

function section(value: unknown, where: string): SectionRecord {
  const v = record(value, where);
  return {
    id: integer(v.id, `${where}.id`),
    name: bilingual(v.name, `${where}.name`),
    attributes: list(v.attributes, `${where}.attributes`, attribute),
  };
}

function supplier(value: unknown, where: string): SupplierRecord {
  const v = record(value, where);
  return {
    name: bilingual(v.name, `${where}.name`),
    region: bilingual(v.region, `${where}.region`),
    price: text(v.price, `${where}.price`),
  };
}

const ARABIC_LETTER = /[\u0621-\u064A]/;

/**
 * A missing value stays undefined, while null is refused. Within the object either list may be
 * left out and becomes an empty one.
 */
function otherNames(value: unknown, where: string): OtherNames | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) fail(where, 'must be an object with "ar" and "en" lists');
  const names = (v: unknown, w: string, arabic: boolean) =>
    list(v ?? [], w, (name, at) => {
      const t = text(name, at).trim();
      if (t === '') fail(at, 'must not be empty');
      // One letter decides: a name mixing Arabic and Latin letters passes in the Arabic list and
      // fails in the English one, and a name of digits alone does the reverse.
      if (ARABIC_LETTER.test(t) !== arabic) {
        fail(at, arabic ? 'must be written in Arabic letters' : 'must not hold Arabic letters');
      }
      return t;
    });
  return { ar: names(value.ar, `${where}.ar`, true), en: names(value.en, `${where}.en`, false) };
}

function plant(value: unknown, where: string): PlantRecord {
  const v = record(value, where);
  const slug = text(v.slug, `${where}.slug`);
  // The slug names the plant's picture files and its address: words joined by single hyphens.
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug)) {
    fail(`${where}.slug`, 'must be words of a-z and 0-9 joined by single "-"');
  }
  const categoryId = integer(v.categoryId, `${where}.categoryId`);
  if (!CATEGORY_IDS.has(categoryId)) fail(`${where}.categoryId`, 'must be a category id 3 to 9');
  const type = integer(v.type, `${where}.type`);
  // Besides refusing other numbers, this narrows `type` to the 1 | 2 that PlantRecord asks for.
  if (type !== 1 && type !== 2) fail(`${where}.type`, 'must be 1 (indoor) or 2 (outdoor)');
  const images = integer(v.images, `${where}.images`);
  if (images < 1) fail(`${where}.images`, 'must be at least 1');
  const regionCodes = list(v.regionCodes, `${where}.regionCodes`, text);
  // Runs before repeated codes are merged below, so the index in the error is the position in the
  // file.
  regionCodes.forEach((code, i) => {
    if (!REGION_CODES.has(code))
      fail(`${where}.regionCodes[${i}]`, `holds an unknown code "${code}"`);
  });
  return {
    id: integer(v.id, `${where}.id`),
    slug,
    categoryId,
    type,
    arabicName: text(v.arabicName, `${where}.arabicName`),
    englishName: text(v.englishName, `${where}.englishName`),
    latinName: text(v.latinName, `${where}.latinName`),
    familyName: bilingual(v.familyName, `${where}.familyName`),
    description: bilingual(v.description, `${where}.description`),
    purposes: bilingual(v.purposes, `${where}.purposes`),
    regionsText: bilingual(v.regionsText, `${where}.regionsText`),
    regionCodes: [...new Set(regionCodes)],
    sections: list(v.sections, `${where}.sections`, section),
    suppliers: list(v.suppliers, `${where}.suppliers`, supplier),
    images,
    otherNames: otherNames(v.otherNames, `${where}.otherNames`),
  };
}

/**
 * Ids and slugs must each be unique across the catalogue. The later of two equal ones is reported:
 * ids 5, 8, 5 fail at plants[2].id. An empty array passes.
 */
export function parseCatalogue(json: unknown): PlantRecord[] {
  const plants = list(json, 'plants', plant);
  const ids = new Set<number>();
  const slugs = new Set<string>();
  plants.forEach((p, i) => {
    if (ids.has(p.id)) fail(`plants[${i}].id`, `repeats the id ${p.id}`);
    if (slugs.has(p.slug)) fail(`plants[${i}].slug`, `repeats the slug "${p.slug}"`);
    ids.add(p.id);
    slugs.add(p.slug);
  });
  return plants;
}

/**
 * Returns the raw text beside the records, both from a single read, so they describe the same
 * content. Only a JSON syntax error is reworded with the file's name; an error from reading the
 * file passes through as it is.
 */
export function readCatalogueFile(file: string): { plants: PlantRecord[]; text: string } {
  const content = readFileSync(file, 'utf8');
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch (e) {
    throw new CatalogueDataError(`${file} is not valid JSON: ${(e as Error).message}`);
  }
  return { plants: parseCatalogue(json), text: content };
}
