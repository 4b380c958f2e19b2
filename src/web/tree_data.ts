// Catalogue records and their JSON form. Records are plain objects (no classes, no methods):
// they are posted across the decoding worker's boundary and handed on as navigation params.
//
// Decoding is strict and all-or-nothing: a text field takes a string, an integer field a whole
// number, a list field an array of objects; a missing or null text/integer leaves the field
// undefined; a missing or null list fails. Integers: JSON.parse gives 2 for both "2" and "2.0",
// so any safe integer is accepted, whatever its spelling in the reply (2.0 and 2e0 included);
// fractions and numbers beyond 2^53 (which would lose digits) fail.

/** One media file of a plant. */
export interface Media {
  id?: number;
  fileLink?: string;
  type?: string;
}

/** One named value inside a section. */
export interface Attributes {
  id?: number;
  name?: string;
  value?: string;
}

/** One named group of attributes in a plant's details. */
export interface Section {
  id?: number;
  name?: string;
  attributes: Attributes[];
}

/** One supplier of a plant; the price is a text. */
export interface Suppliers {
  name?: string;
  region?: string;
  price?: string;
}

/** One plant of the catalogue. Image paths are relative to the catalogue root. */
export interface Tree {
  arabicName?: string;
  latinName?: string;
  englishName?: string;
  categoryId?: number;
  id?: number;
  thumbnail?: string;
  type?: string;
  description?: string;
  purposeOfAgriculture?: string;
  regions?: string;
  familyName?: string;
  media: Media[];
  suppliers: Suppliers[];
  sections: Section[];
}

/** The reply envelope: `status` "1" means the request was served. */
export interface Data {
  message?: string;
  status?: string;
  pageNumber?: number;
  /** Growable: the paged grid appends later pages to the first page's list. */
  plants: Tree[];
}

/** The status-only reading of an envelope: no page number, no plants. */
export interface ResponseStatus {
  message?: string;
  status?: string;
  pageNumber?: undefined;
  plants?: undefined;
}

/** The plant queries of the catalogue service. */
export interface TreeRepository {
  /** Outdoor plants; resolves undefined when the request fails or times out. */
  fetchTrees(pageNumber: number): Promise<Data | undefined>;
  /** Indoor plants; resolves undefined when the request fails or times out. */
  fetchInternalTrees(pageNumber: number): Promise<Data | undefined>;
  getExternalWithCategory(pageNumber: number, id: number): Promise<Data>;
  getRegionTrees(pageNumber: number, code: string): Promise<Data>;
  getSearchResult(pageNumber: number, keyword: string): Promise<Data>;
  /** One plant by its id, for an address that names it; status "0" when there is none. */
  getPlant(id: number): Promise<Data>;
}

export type JsonPath = (string | number)[];

function formatPath(path: JsonPath): string {
  if (path.length === 0) return '(top level)';
  let out = '';
  for (const segment of path) {
    out += typeof segment === 'number' ? `[${segment}]` : out ? `.${segment}` : segment;
  }
  return out;
}

/** A reply that breaks the record rules; the message names the key and its path. */
export class DecodeError extends Error {
  readonly path: JsonPath;
  readonly reason: string;

  constructor(path: JsonPath, reason: string) {
    super(`${formatPath(path)}: ${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodeError';
    this.path = path;
    this.reason = reason;
  }
}

// The path is built only on failure: each enclosing list puts its key and index in front as the
// error travels outwards, so a successful decode pays for no path bookkeeping.
function within(error: unknown, key: string, index: number): unknown {
  if (error instanceof DecodeError) {
    error.path.unshift(key, index);
    error.message = `${formatPath(error.path)}: ${error.reason}`;
  }
  return error;
}

type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'number' : `number ${value}`;
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(json: unknown): JsonObject {
  if (!isObject(json)) throw new DecodeError([], `expected object, got ${kindOf(json)}`);
  return json;
}

// The checks take the value, not the object and a key: each property is then read by name at
// its own call site, which V8 turns into one fixed-offset load per field.

function textField(v: unknown, key: string): string | undefined {
  if (typeof v === 'string') return v;
  if (v == null) return undefined;
  throw new DecodeError([key], `expected text, got ${kindOf(v)}`);
}

function integer(v: unknown, key: string): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v == null) return undefined;
  throw new DecodeError([key], `expected integer, got ${kindOf(v)}`);
}

function array(v: unknown, key: string): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError([key], `expected list, got ${kindOf(v)}`);
  return v;
}

function element(e: unknown, key: string, i: number): JsonObject {
  if (!isObject(e)) throw new DecodeError([key, i], `expected object, got ${kindOf(e)}`);
  return e;
}

function keyCount(o: JsonObject): number {
  let n = 0;
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  for (const _ in o) n++;
  return n;
}

// Allocation, not checking, is what makes a large page costly: the parsed tree is still alive
// while the records are built, so every extra object brings the collector to copy it. A leaf
// object that already is exactly its record (every field present and valid, no other key) is
// therefore taken as it is (records are never changed, so sharing it with the parsed input is
// safe), and so is a list whose elements all were; anything else is rebuilt.
//
// One list loop serves every leaf record type; the decoder is passed in.

function list<T>(v: unknown, key: string, decode: (o: JsonObject) => T): T[] {
  const items = array(v, key);
  let out: T[] | undefined;
  for (let i = 0; i < items.length; i++) {
    const e = element(items[i], key, i);
    let record: T;
    try {
      record = decode(e);
    } catch (error) {
      throw within(error, key, i);
    }
    if (out) out.push(record);
    else if ((record as unknown) !== e) (out = items.slice(0, i) as T[]).push(record);
  }
  return out ?? (items as T[]);
}

function decodeMedia(o: JsonObject): Media {
  const id = integer(o.id, 'id');
  const fileLink = textField(o.fileLink, 'fileLink');
  const type = textField(o.type, 'type');
  if (id !== undefined && fileLink !== undefined && type !== undefined && keyCount(o) === 3) {
    return o as Media;
  }
  return { id, fileLink, type };
}

function decodeAttributes(o: JsonObject): Attributes {
  const id = integer(o.id, 'id');
  const name = textField(o.name, 'name');
  const value = textField(o.value, 'value');
  if (id !== undefined && name !== undefined && value !== undefined && keyCount(o) === 3) {
    return o as Attributes;
  }
  return { id, name, value };
}

function decodeSection(o: JsonObject): Section {
  const attributes = list(o.attributes, 'attributes', decodeAttributes);
  const id = integer(o.id, 'id');
  const name = textField(o.name, 'name');
  if (attributes === o.attributes && id !== undefined && name !== undefined && keyCount(o) === 3) {
    return o as unknown as Section;
  }
  return { id, name, attributes };
}

function decodeSuppliers(o: JsonObject): Suppliers {
  const name = textField(o.name, 'name');
  const region = textField(o.region, 'region');
  const price = textField(o.price, 'price');
  if (name !== undefined && region !== undefined && price !== undefined && keyCount(o) === 3) {
    return o as Suppliers;
  }
  return { name, region, price };
}

function decodeTree(o: JsonObject): Tree {
  const media = list(o.media, 'media', decodeMedia);
  const sections = list(o.sections, 'sections', decodeSection);
  const suppliers = list(o.suppliers, 'suppliers', decodeSuppliers);
  return {
    arabicName: textField(o.arabicName, 'arabicName'),
    latinName: textField(o.latinName, 'latinName'),
    englishName: textField(o.englishName, 'englishName'),
    categoryId: integer(o.categoryId, 'categoryId'),
    id: integer(o.id, 'id'),
    thumbnail: textField(o.Thumbnail, 'Thumbnail'),
    type: textField(o.type, 'type'),
    description: textField(o.description, 'description'),
    purposeOfAgriculture: textField(o.purposeOfAgricultures, 'purposeOfAgricultures'),
    regions: textField(o.regions, 'regions'),
    familyName: textField(o.familyName, 'familyName'),
    media,
    suppliers,
    sections,
  };
}

function treeList(v: unknown, key: string): Tree[] {
  const list = array(v, key);
  const out: Tree[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = element(list[i], key, i);
    try {
      out.push(decodeTree(e));
    } catch (error) {
      throw within(error, key, i);
    }
  }
  return out;
}

function decodeData(o: JsonObject): Data {
  const plants = treeList(o.plants, 'plants');
  const status = textField(o.status, 'status');
  const message = textField(o.message, 'message');
  const pageNumber = integer(o.pageNumber, 'pageNumber');
  return { message, status, pageNumber, plants };
}

// Each record is an interface with a same-named value object that carries its `fromJson`.
/* eslint-disable @typescript-eslint/no-redeclare */
export const Media = {
  fromJson(json: unknown): Media {
    return decodeMedia(requireObject(json));
  },
};

export const Attributes = {
  fromJson(json: unknown): Attributes {
    return decodeAttributes(requireObject(json));
  },
};

export const Section = {
  fromJson(json: unknown): Section {
    return decodeSection(requireObject(json));
  },
};

export const Suppliers = {
  fromJson(json: unknown): Suppliers {
    return decodeSuppliers(requireObject(json));
  },
};

export const Tree = {
  fromJson(json: unknown): Tree {
    return decodeTree(requireObject(json));
  },
};

export const Data = {
  /** The full envelope; "plants" is decoded first, then "status", "message", "pageNumber". */
  fromJson(json: unknown): Data {
    return decodeData(requireObject(json));
  },

  /** Only `status` and `message`; every other key, "plants" included, is ignored. */
  getResponseStatus(json: unknown): ResponseStatus {
    const o = requireObject(json);
    return { message: textField(o.message, 'message'), status: textField(o.status, 'status') };
  },
};

/* eslint-enable @typescript-eslint/no-redeclare */

/** Reads a reply body as one JSON object and decodes it into an envelope. */
export function parseTrees(responseBody: string): Data {
  let json: unknown;
  try {
    json = JSON.parse(responseBody);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new DecodeError([], `reply is not JSON (${detail})`);
  }
  return Data.fromJson(json);
}
