// The decoder under arbitrary input. A small reference decoder, written from the record table
// alone (field, key, kind), says what every input must give: the whole envelope, or a failure at
// one exact path. The decoder under test must agree with it on every input, must throw nothing
// but a DecodeError, and must leave its input as it found it.
import fc from 'fast-check';

import { Data, DecodeError, parseTrees, type JsonPath } from './tree_data';

/**
 * A list kind names the record of its elements, which is how the walkers below recurse.
 */
type Kind = 'text' | 'int' | { list: RecordName };
type RecordName = 'Data' | 'Tree' | 'Media' | 'Section' | 'Attributes' | 'Suppliers';
/** [field, JSON key, kind], in the order the record decodes them. */
type Field = [string, string, Kind];

/**
 * Order matters: the reference stops at the first broken field, so it decides which path is
 * expected when several are broken. A plant with a null media and an id of 2.5 must fail at media.
 * The field and its key differ in two rows, thumbnail and purposeOfAgriculture.
 */
const SCHEMA: Record<RecordName, Field[]> = {
  Data: [
    ['plants', 'plants', { list: 'Tree' }],
    ['status', 'status', 'text'],
    ['message', 'message', 'text'],
    ['pageNumber', 'pageNumber', 'int'],
  ],
  Tree: [
    ['media', 'media', { list: 'Media' }],
    ['sections', 'sections', { list: 'Section' }],
    ['suppliers', 'suppliers', { list: 'Suppliers' }],
    ['arabicName', 'arabicName', 'text'],
    ['latinName', 'latinName', 'text'],
    ['englishName', 'englishName', 'text'],
    ['categoryId', 'categoryId', 'int'],
    ['id', 'id', 'int'],
    ['thumbnail', 'Thumbnail', 'text'],
    ['type', 'type', 'text'],
    ['description', 'description', 'text'],
    ['purposeOfAgriculture', 'purposeOfAgricultures', 'text'],
    ['regions', 'regions', 'text'],
    ['familyName', 'familyName', 'text'],
  ],
  Media: [
    ['id', 'id', 'int'],
    ['fileLink', 'fileLink', 'text'],
    ['type', 'type', 'text'],
  ],
  Section: [
    ['attributes', 'attributes', { list: 'Attributes' }],
    ['id', 'id', 'int'],
    ['name', 'name', 'text'],
  ],
  Attributes: [
    ['id', 'id', 'int'],
    ['name', 'name', 'text'],
    ['value', 'value', 'text'],
  ],
  Suppliers: [
    ['name', 'name', 'text'],
    ['region', 'region', 'text'],
    ['price', 'price', 'text'],
  ],
};

/**
 * A failure is compared by path alone; its wording is not part of the reference.
 */
type Expected = { ok: true; value: Record<string, unknown> } | { ok: false; path: JsonPath };

/**
 * Thrown inside the reference only. Being a class of its own, it cannot be mistaken for the
 * decoder's DecodeError or for a programming error.
 */
class Refused {
  constructor(readonly path: JsonPath) {}
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decodes one record by walking its schema rows, with `at` as the path from the top. Keys outside
 * the schema are never looked at, so they neither fail nor appear in the result.
 */
function referenceRecord(name: RecordName, json: unknown, at: JsonPath): Record<string, unknown> {
  if (!isObject(json)) throw new Refused(at);
  const out: Record<string, unknown> = {};
  for (const [field, key, kind] of SCHEMA[name]) {
    // Only own keys count; a value reachable through the prototype is treated as absent.
    const has = Object.prototype.hasOwnProperty.call(json, key);
    const v = has ? json[key] : undefined;
    if (kind === 'text' || kind === 'int') {
      // A scalar that is missing or null leaves its field out. Lists have no such leniency: both
      // cases fail the array check below.
      if (v === undefined || v === null) continue;
      // Text is not converted to a number or the reverse. An int must be a safe integer, so 2.5
      // and 2 ** 53 are refused.
      const fits = kind === 'text' ? typeof v === 'string' : Number.isSafeInteger(v);
      if (!fits) throw new Refused([...at, key]);
      out[field] = v;
    } else {
      if (!Array.isArray(v)) throw new Refused([...at, key]);
      // The element's index joins the path, as in ['plants', 0, 'media', 1, 'id'].
      out[field] = v.map((e, i) => referenceRecord(kind.list, e, [...at, key, i]));
    }
  }
  return out;
}

function reference(json: unknown): Expected {
  try {
    return { ok: true, value: referenceRecord('Data', json, []) };
  } catch (error) {
    // Any other error is a mistake in the reference itself and must not pass for an expected
    // failure.
    if (error instanceof Refused) return { ok: false, path: error.path };
    throw error;
  }
}

/** Every record in a decoded value holds only its own fields, each with a value. */
function fieldsOnly(name: RecordName, value: Record<string, unknown>): void {
  const allowed = new Set(SCHEMA[name].map(([field]) => field));
  for (const [key, v] of Object.entries(value)) {
    // A field present but undefined counts as absent, in line with toEqual, which ignores such
    // keys too.
    if (v === undefined) continue;
    expect(allowed).toContain(key);
  }
  // Every list field must be a real array, even when empty, and its elements are checked in turn.
  for (const [field, , kind] of SCHEMA[name]) {
    if (typeof kind === 'object') {
      expect(Array.isArray(value[field])).toBe(true);
      for (const e of value[field] as Record<string, unknown>[]) fieldsOnly(kind.list, e);
    }
  }
}

type Outcome = { ok: true; value: Data } | { ok: false; error: unknown };

function attempt(run: () => Data): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The decoder's outcome agrees with the reference: same value, or a DecodeError at the path. */
function agrees(input: unknown, outcome: Outcome): void {
  const expected = reference(input);
  if (expected.ok) {
    // Rethrown so that the report shows the decoder's own error and not just a failed comparison.
    if (!outcome.ok) throw outcome.error;
    expect(outcome.value).toEqual(expected.value);
    fieldsOnly('Data', outcome.value as unknown as Record<string, unknown>);
  } else {
    expect(outcome.ok).toBe(false);
    // Not reached when true, as the expectation above has thrown; it narrows the type for the
    // lines below.
    if (outcome.ok) return;
    expect(outcome.error).toBeInstanceOf(DecodeError);
    expect((outcome.error as DecodeError).path).toEqual(expected.path);
  }
}

function checkObject(input: unknown): void {
  // A deep copy, because a change made in a nested record would show in a shallow one as well.
  const before = structuredClone(input);
  agrees(
    input,
    attempt(() => Data.fromJson(input)),
  );
  // Nothing of the decoding is written into what it read.
  expect(input).toEqual(before);
}

function checkText(text: string): void {
  const outcome = attempt(() => parseTrees(text));
  let json: unknown;
  try {
    // JSON.parse decides which rule applies: text it refuses must give a DecodeError with an empty
    // path, and anything else is judged by its parsed value.
    json = JSON.parse(text);
  } catch {
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) {
      expect(outcome.error).toBeInstanceOf(DecodeError);
      expect((outcome.error as DecodeError).path).toEqual([]);
    }
    return;
  }
  agrees(json, outcome);
}

// ---- valid pages, generated from the records they must decode to ----

const text = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * Stays within the safe integers the int kind accepts, with 0 and -1 added as likely edge values.
 */
const integer = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, -1));

/** A record value: each scalar field present or absent, each list a list of records. */
function recordArb(name: RecordName, depth: number): fc.Arbitrary<Record<string, unknown>> {
  // Builds the generator from the schema. List fields are required, since a valid page cannot lack
  // them, and scalars may be absent. The recursion ends because no record contains itself; `depth`
  // merely limits sizes, to three plants and two elements in deeper lists.
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const [field, , kind] of SCHEMA[name]) {
    if (kind === 'text') shape[field] = text;
    else if (kind === 'int') shape[field] = integer;
    else {
      shape[field] = fc.array(recordArb(kind.list, depth + 1), { maxLength: depth === 0 ? 3 : 2 });
      required.push(field);
    }
  }
  return fc.record(shape, { requiredKeys: required });
}

const dataArb = recordArb('Data', 0);

/**
 * Near misses, such as a field name where the key differs or a wrong capital. None equals a real
 * key, so adding one never changes what a page decodes to.
 */
const UNKNOWN_KEYS = ['note', 'thumbnail', 'purposeOfAgriculture', 'Media', 'plant', 'price2'];

/**
 * The record written as the service would send it: fields under their JSON keys, an absent
 * field either left out or sent as null, sometimes with keys no record names.
 */
function encodeArb(name: RecordName, value: Record<string, unknown>): fc.Arbitrary<unknown> {
  // One generator per field, giving a [key, value] entry, or undefined when the key is to be left
  // out.
  const parts: fc.Arbitrary<[string, unknown] | undefined>[] = [];
  for (const [field, key, kind] of SCHEMA[name]) {
    const v = value[field];
    if (typeof kind === 'object') {
      const items = (v as Record<string, unknown>[]).map((e) => encodeArb(kind.list, e));
      // A tuple keeps the number and order of the elements, so the list still matches the model;
      // an empty list gives [].
      parts.push(fc.tuple(...items).map((list) => [key, list] as [string, unknown]));
    } else if (v === undefined) {
      parts.push(fc.constantFrom<[string, unknown] | undefined>(undefined, [key, null]));
    } else {
      parts.push(fc.constant([key, v] as [string, unknown]));
    }
  }
  const extra = fc.option(
    fc.tuple(fc.constantFrom(...UNKNOWN_KEYS), fc.jsonValue({ maxDepth: 2 })),
    { nil: undefined },
  );
  return fc.tuple(fc.tuple(...parts), extra, fc.boolean()).map(([entries, more, reversed]) => {
    const present = entries.filter((e): e is [string, unknown] => e !== undefined);
    if (more) present.push(more);
    // Key order in the reply means nothing.
    if (reversed) present.reverse();
    return Object.fromEntries(present);
  });
}

/**
 * The model travels with its JSON, so a property can compare the decoded page with the records it
 * came from.
 */
const encodedPage = dataArb.chain((model) =>
  encodeArb('Data', model).map((json) => ({ model, json })),
);

// ---- mutations of a valid page ----

/** Every place in a page: the path of each key of each object, and of each list element. */
function places(json: unknown, at: JsonPath = []): JsonPath[] {
  // The top itself is not listed. For {"plants":[{"id":1}]} the result is ['plants'], ['plants',
  // 0] and ['plants', 0, 'id'].
  const out: JsonPath[] = [];
  if (Array.isArray(json)) {
    json.forEach((e, i) => {
      out.push([...at, i]);
      out.push(...places(e, [...at, i]));
    });
  } else if (isObject(json)) {
    for (const key of Object.keys(json)) {
      out.push([...at, key]);
      out.push(...places(json[key], [...at, key]));
    }
  }
  return out;
}

type Mutation =
  | { kind: 'drop' }
  | { kind: 'null' }
  | { kind: 'replace'; value: unknown }
  | { kind: 'wrap' }
  | { kind: 'extra'; key: string; value: unknown };

/**
 * The fixed values sit close to valid ones: '150' against 150, 2.5 for an int, empty containers
 * for a list or record. An extra key may also be Thumbnail or media, which can overwrite a real
 * value.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant({ kind: 'drop' } as const),
  fc.constant({ kind: 'null' } as const),
  fc.constant({ kind: 'wrap' } as const),
  fc.jsonValue({ maxDepth: 2 }).map((value) => ({ kind: 'replace', value }) as const),
  fc
    .constantFrom('150', 150, 2.5, true, [], {}, '2', -0)
    .map((value) => ({ kind: 'replace', value }) as const),
  fc
    .tuple(fc.constantFrom(...UNKNOWN_KEYS, 'Thumbnail', 'media'), fc.jsonValue({ maxDepth: 1 }))
    .map(([key, value]) => ({ kind: 'extra', key, value }) as const),
);

/**
 * Works on a copy, so the generated page stays intact. The empty path changes nothing, which keeps
 * some valid pages among the mutated ones.
 */
function mutate(json: unknown, path: JsonPath, mutation: Mutation): unknown {
  const copy = structuredClone(json);
  if (path.length === 0) return copy;
  // Walks to the container of the last step: for ['plants', 0, 'id'] it stops at the first plant,
  // and 'id' is then changed there.
  const parent = path.slice(0, -1).reduce<unknown>((node, step) => {
    return (node as Record<string | number, unknown>)[step];
  }, copy) as Record<string | number, unknown>;
  const last = path[path.length - 1];
  switch (mutation.kind) {
    case 'drop':
      // Using delete on an array would leave a hole with the length unchanged; splice closes the
      // gap.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
      break;
    case 'null':
      parent[last] = null;
      break;
    case 'replace':
      parent[last] = mutation.value;
      break;
    case 'wrap':
      // A wrapped scalar breaks at its own key, while a wrapped list is still a list and breaks at
      // element 0, which is no object.
      parent[last] = [parent[last]];
      break;
    case 'extra': {
      const target = parent[last];
      // Only an object can take a further key; any other value is replaced instead.
      if (isObject(target)) target[mutation.key] = mutation.value;
      else parent[last] = mutation.value;
      break;
    }
  }
  return copy;
}

const mutatedPage = encodedPage.chain(({ json }) => {
  const all = places(json);
  // The path has to be drawn from the page at hand, which is why this is chained on the page and
  // not generated beside it.
  return fc
    .tuple(fc.constantFrom<JsonPath>([], ...all), mutationArb)
    .map(([path, mutation]) => ({ json: mutate(json, path, mutation), path, mutation }));
});

// ---- properties ----

const RUNS = { numRuns: 400 };

describe('the decoder under arbitrary input', () => {
  it('turns any JSON value into the whole envelope or a DecodeError at the first broken key', () => {
    // Random JSON seldom has a plants list, so this property mostly meets refusals; the generated
    // pages below cover successful decoding.
    fc.assert(fc.property(fc.jsonValue(), checkObject), RUNS);
  });

  it('turns any text into the whole envelope or a DecodeError, as parseTrees', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      encodedPage.map(({ json }) => JSON.stringify(json)),
      // A valid page cut short anywhere.
      encodedPage.chain(({ json }) => {
        const whole = JSON.stringify(json);
        // The bound is inclusive: n runs from 0, an empty text, up to the full length, the whole
        // page.
        return fc.nat(whole.length).map((n) => whole.slice(0, n));
      }),
    );
    fc.assert(fc.property(texts, checkText), RUNS);
  });

  it('judges one change to a valid page exactly as the record rules do', () => {
    fc.assert(
      fc.property(mutatedPage, ({ json }) => {
        // Both entrances are tried because they can differ: -0 reaches the decoder as it is here,
        // but becomes 0 once written as text.
        checkObject(json);
        checkText(JSON.stringify(json));
      }),
      { numRuns: 600 },
    );
  });

  it('decodes a valid page to exactly the records it was written from', () => {
    fc.assert(
      fc.property(encodedPage, ({ model, json }) => {
        const decoded = parseTrees(JSON.stringify(json));
        expect(decoded).toEqual(model);
        fieldsOnly('Data', decoded as unknown as Record<string, unknown>);
        // Decoding the same input twice gives the same records (nothing cached between calls).
        expect(Data.fromJson(json)).toEqual(model);
      }),
      RUNS,
    );
  });

  // The mutations that matter most, each forced at a known place of a valid page.
  it.each<[string, (page: { plants: Record<string, unknown>[] }) => void, JsonPath | 'decodes']>([
    [
      'a supplier price sent as a number',
      (p) => ((p.plants[0].suppliers as Record<string, unknown>[])[0].price = 150),
      ['plants', 0, 'suppliers', 0, 'price'],
    ],
    ['a null media list', (p) => (p.plants[0].media = null), ['plants', 0, 'media']],
    ['a missing sections list', (p) => delete p.plants[0].sections, ['plants', 0, 'sections']],
    [
      'an attribute that is not an object',
      (p) => ((p.plants[0].sections as { attributes: unknown[] }[])[0].attributes[0] = 'x'),
      ['plants', 0, 'sections', 0, 'attributes', 0],
    ],
    [
      'a page number as text',
      (p) => ((p as Record<string, unknown>).pageNumber = '2'),
      ['pageNumber'],
    ],
    ['a status as a number', (p) => ((p as Record<string, unknown>).status = 1), ['status']],
    ['a plant id with a fraction', (p) => (p.plants[0].id = 2.5), ['plants', 0, 'id']],
    ['a null description', (p) => (p.plants[0].description = null), 'decodes'],
    ['a missing Thumbnail', (p) => delete p.plants[0].Thumbnail, 'decodes'],
  ])('%s', (_name, change, outcome) => {
    // Made anew for each case, since `change` edits it in place. Every list has one element, so
    // all the paths in the table exist.
    const page = {
      status: '1',
      message: 'ok',
      pageNumber: 1,
      plants: [
        {
          id: 1,
          arabicName: 'سدر',
          Thumbnail: 'images/t.webp',
          description: 'd',
          media: [{ id: 1, fileLink: 'images/1.webp', type: 'image' }],
          sections: [{ id: 1, name: 's', attributes: [{ id: 1, name: 'n', value: 'v' }] }],
          suppliers: [{ name: 'n', region: 'r', price: '150' }],
        },
      ],
    };
    change(page);
    // Compares with the reference first; the checks below then hold the decoder to an outcome
    // written by hand, which would catch a mistake the two share.
    checkObject(page);
    const result = attempt(() => parseTrees(JSON.stringify(page)));
    if (outcome === 'decodes') {
      expect(result.ok).toBe(true);
    } else {
      expect(result.ok).toBe(false);
      if (!result.ok) expect((result.error as DecodeError).path).toEqual(outcome);
    }
  });
});
