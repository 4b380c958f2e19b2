/*
 * Runs the decoder from reply text to records and pins down its rules: which values are accepted,
 * which become undefined, and which fail the whole reply with what message. `plant` and `page`
 * build a valid reply that each case bends through overrides, and `decode` turns it into text for
 * `parseTrees`. Failing cases go through `failure`, which hands back the `DecodeError` so that its
 * message or path can be compared. The `getResponseStatus` tests pass objects directly, since that
 * reading starts from parsed JSON.
 */
import { Data, DecodeError, parseTrees, Tree } from './tree_data';

/**
 * Builds a new object on each call, so cases share no state. The keys are those of the reply,
 * which differ from the record in two places: `Thumbnail` and `purposeOfAgricultures`. Overrides
 * are spread last; one set to undefined replaces the default and then disappears in `decode`,
 * which is how a case removes a key.
 */
function plant(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    arabicName: 'نخلة التمر',
    englishName: 'Date palm',
    latinName: 'Phoenix dactylifera',
    familyName: 'Arecaceae',
    categoryId: 3,
    type: '2',
    Thumbnail: 'images/plants/date-palm-thumb.webp',
    description: 'A tall palm.',
    purposeOfAgricultures: '<p>Fruit</p>',
    regions: 'Riyadh',
    media: [{ id: 1, fileLink: 'images/plants/date-palm-1.webp', type: 'image' }],
    sections: [{ id: 7, name: 'Growth', attributes: [{ id: 70, name: 'Height', value: '20 m' }] }],
    suppliers: [{ name: 'Green Co', region: 'Riyadh', price: '150' }],
    ...overrides,
  };
}

/**
 * Overrides follow `plants` in the literal, so `page({ plants: null })` wins over the default
 * list. The second parameter is for lists of plants that are themselves well formed enough to
 * build with `plant`, or deliberately not.
 */
function page(overrides: Record<string, unknown> = {}, plants: unknown[] = [plant()]) {
  return { status: '1', message: 'ok', pageNumber: 1, plants, ...overrides };
}

/**
 * `JSON.stringify` leaves out keys whose value is undefined but keeps null, so the decoder sees a
 * missing key and a null key as two different inputs. For a list these give different messages,
 * "got nothing" and "got null".
 */
function decode(json: unknown): Data {
  return parseTrees(JSON.stringify(json));
}

/**
 * Returns the error instead of asserting on it, so callers can look at `message` or `path`.
 * Another kind of error is rethrown unchanged and keeps its own stack.
 */
function failure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  // Sits after the try block; inside it, this error would pass through the catch meant for `run`.
  throw new Error('expected the decoding to fail');
}

describe('a well-formed page', () => {
  it('decodes every field under its own name', () => {
    expect(decode(page())).toEqual({
      status: '1',
      message: 'ok',
      pageNumber: 1,
      plants: [
        {
          id: 101,
          arabicName: 'نخلة التمر',
          englishName: 'Date palm',
          latinName: 'Phoenix dactylifera',
          familyName: 'Arecaceae',
          categoryId: 3,
          type: '2',
          thumbnail: 'images/plants/date-palm-thumb.webp',
          description: 'A tall palm.',
          purposeOfAgriculture: '<p>Fruit</p>',
          regions: 'Riyadh',
          media: [{ id: 1, fileLink: 'images/plants/date-palm-1.webp', type: 'image' }],
          sections: [
            { id: 7, name: 'Growth', attributes: [{ id: 70, name: 'Height', value: '20 m' }] },
          ],
          suppliers: [{ name: 'Green Co', region: 'Riyadh', price: '150' }],
        },
      ],
    });
  });

  it('keeps records as plain, cloneable objects', () => {
    const data = decode(page());
    // `toEqual` ignores an object's class, so the prototype is compared on its own. The clone
    // below would throw if a record carried a function.
    expect(Object.getPrototypeOf(data.plants[0])).toBe(Object.prototype);
    expect(structuredClone(data)).toEqual(data);
  });

  it('keeps the reply order of plants and of their lists', () => {
    // Ids derive from the plant's id: plant 3 gets media 30 and 31, so a list attached to the
    // wrong plant would show up.
    const plants = [1, 2, 3].map((id) =>
      plant({ id, media: [{ id: id * 10 }, { id: id * 10 + 1 }] }),
    );
    const data = decode(page({}, plants));
    expect(data.plants.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(data.plants[2].media.map((m) => m.id)).toEqual([30, 31]);
  });
});

describe('decoding rules', () => {
  it('drops unnamed keys and nulls at every depth, wherever they sit in a list', () => {
    const media = [
      { id: 1, fileLink: 'a', type: 'image' },
      { id: 2, fileLink: 'b', type: 'image', note: 'x' },
      { id: 3, fileLink: null, type: 'image' },
      { id: 4, fileLink: 'd', type: 'image' },
    ];
    const sections = [
      { id: 1, name: 'S', attributes: [{ id: 1, name: 'n', value: 'v' }] },
      { id: 2, name: 'T', attributes: [{ id: 2, name: 'n', value: 'v', extra: true }] },
    ];
    const suppliers = [
      { name: 'A', region: 'R', price: '1' },
      { name: 'B', region: 'R', price: '2', note: 1 },
    ];
    const tree = decode(page({}, [plant({ media, sections, suppliers })])).plants[0];
    // `toStrictEqual` tells an undefined property from an absent one, so the null `fileLink` has
    // to come out as a present key holding undefined. The second item starts the new list, and the
    // fourth, though exact, must still be added to it in order.
    expect(tree.media).toStrictEqual([
      { id: 1, fileLink: 'a', type: 'image' },
      { id: 2, fileLink: 'b', type: 'image' },
      { id: 3, fileLink: undefined, type: 'image' },
      { id: 4, fileLink: 'd', type: 'image' },
    ]);
    expect(tree.sections).toStrictEqual([
      { id: 1, name: 'S', attributes: [{ id: 1, name: 'n', value: 'v' }] },
      { id: 2, name: 'T', attributes: [{ id: 2, name: 'n', value: 'v' }] },
    ]);
    expect(tree.suppliers).toStrictEqual([
      { name: 'A', region: 'R', price: '1' },
      { name: 'B', region: 'R', price: '2' },
    ]);
  });

  // `toMatchObject` compares just the listed fields, so each row names what its case is about and
  // leaves the rest of the envelope open.
  it.each<[string, unknown, Partial<Data>]>([
    ['empty plants', page({}, []), { plants: [], status: '1', message: 'ok', pageNumber: 1 }],
    ['status other than "1"', page({ status: '0', message: 'nothing' }), { status: '0' }],
    ['pageNumber 2', page({ pageNumber: 2 }), { pageNumber: 2 }],
    ['pageNumber missing', { status: '1', message: 'm', plants: [] }, { pageNumber: undefined }],
    ['status null', page({ status: null }), { status: undefined }],
    ['message missing', { status: '1', pageNumber: 1, plants: [] }, { message: undefined }],
    ['an unknown envelope key', page({ note: 5 }), { status: '1' }],
  ])('%s', (_name, json, expected) => {
    expect(decode(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<Tree>]>([
    ['no "Thumbnail"', { Thumbnail: undefined }, { thumbnail: undefined }],
    [
      'lower-case "thumbnail" only',
      { Thumbnail: undefined, thumbnail: 'x.webp' },
      { thumbnail: undefined },
    ],
    [
      '"purposeOfAgriculture" without the s',
      { purposeOfAgricultures: undefined, purposeOfAgriculture: 'p' },
      { purposeOfAgriculture: undefined },
    ],
    ['media []', { media: [] }, { media: [] }],
    [
      'a section with no attributes',
      { sections: [{ id: 1, name: 'S', attributes: [] }] },
      { sections: [{ id: 1, name: 'S', attributes: [] }] },
    ],
    [
      'null texts and integers',
      { arabicName: null, id: null, categoryId: null },
      { arabicName: undefined, id: undefined, categoryId: undefined },
    ],
    ['an extra "note" on a plant', { note: { deep: [1] } }, { id: 101 }],
    [
      'an integer field at 2^53 - 1',
      { id: Number.MAX_SAFE_INTEGER },
      { id: Number.MAX_SAFE_INTEGER },
    ],
    ['a negative integer', { categoryId: -4 }, { categoryId: -4 }],
    [
      'a supplier with only a name',
      { suppliers: [{ name: 'A' }] },
      { suppliers: [{ name: 'A', region: undefined, price: undefined }] },
    ],
  ])('plant with %s', (_name, overrides, expected) => {
    const tree = decode(page({}, [plant(overrides)])).plants[0];
    expect(tree).toMatchObject(expected);
    // Extra properties pass `toMatchObject`, so the dropped `note` needs its own check.
    expect(tree).not.toHaveProperty('note');
  });

  // The body is written by hand because `JSON.stringify` would print 2.0 as 2 and 1e2 as 100,
  // losing the spellings under test.
  it('accepts a whole number written with a fraction or exponent, since JSON.parse drops the spelling', () => {
    const data = parseTrees(
      '{"status":"1","pageNumber":2.0,"plants":[{"id":1e2,"media":[],"sections":[],"suppliers":[]}]}',
    );
    expect(data.pageNumber).toBe(2);
    expect(data.plants[0].id).toBe(100);
  });
});

describe('failures fail the whole envelope and say where', () => {
  // Messages are compared in full. A path grows from the inside out: `text` throws with `price`,
  // the supplier list puts `suppliers`, 0 in front, and the plant list adds `plants`, 3, giving
  // `plants[3].suppliers[0].price`. Paths use the reply's spelling, hence `Thumbnail`. The number
  // itself is printed just for fractions, so 2.5 appears while 2 ** 60, a whole number, reads
  // "number".
  it.each<[string, unknown, string]>([
    [
      'no "plants"',
      { status: '1', message: 'm', pageNumber: 1 },
      'plants: expected list, got nothing',
    ],
    ['"plants" null', page({ plants: null }), 'plants: expected list, got null'],
    ['"plants" an object', page({ plants: {} }), 'plants: expected list, got object'],
    [
      'a plant that is not an object',
      page({}, [plant(), 'x']),
      'plants[1]: expected object, got text',
    ],
    ['"status": 1', page({ status: 1 }), 'status: expected text, got number'],
    ['"message": true', page({ message: true }), 'message: expected text, got boolean'],
    ['"pageNumber": "2"', page({ pageNumber: '2' }), 'pageNumber: expected integer, got text'],
    [
      '"pageNumber": 2.5',
      page({ pageNumber: 2.5 }),
      'pageNumber: expected integer, got number 2.5',
    ],
    [
      '"pageNumber" past 2^53',
      page({ pageNumber: 2 ** 60 }),
      'pageNumber: expected integer, got number',
    ],
    [
      '"media": null',
      page({}, [plant({ media: null })]),
      'plants[0].media: expected list, got null',
    ],
    [
      '"sections" missing',
      page({}, [plant({ sections: undefined })]),
      'plants[0].sections: expected list, got nothing',
    ],
    [
      '"suppliers" missing',
      page({}, [plant({ suppliers: undefined })]),
      'plants[0].suppliers: expected list, got nothing',
    ],
    [
      'a media element that is a list',
      page({}, [plant({ media: [[]] })]),
      'plants[0].media[0]: expected object, got list',
    ],
    [
      '"id": "12" on a plant',
      page({}, [plant({ id: '12' })]),
      'plants[0].id: expected integer, got text',
    ],
    [
      '"Thumbnail" a number',
      page({}, [plant({ Thumbnail: 3 })]),
      'plants[0].Thumbnail: expected text, got number',
    ],
    [
      '"price": 150 on the fourth plant',
      page({}, [plant(), plant(), plant(), plant({ suppliers: [{ name: 'a', price: 150 }] })]),
      'plants[3].suppliers[0].price: expected text, got number',
    ],
    [
      'an attribute value that is an object',
      page({}, [plant({ sections: [{ id: 1, attributes: [{ id: 1 }, { value: {} }] }] })]),
      'plants[0].sections[0].attributes[1].value: expected text, got object',
    ],
    [
      'a section without attributes',
      page({}, [plant({ sections: [{ id: 1 }] })]),
      'plants[0].sections[0].attributes: expected list, got nothing',
    ],
    ['a top-level array', [page()], '(top level): expected object, got list'],
  ])('%s', (_name, json, message) => {
    expect(failure(() => decode(json)).message).toBe(message);
  });

  it('reads lists before the other keys, plants before status', () => {
    // Both keys are wrong: the error names the one that is decoded first.
    expect(failure(() => decode(page({ status: 1, plants: null }))).path).toEqual(['plants']);
    // The same order holds inside a plant: the bad price is met while decoding suppliers, before
    // `id` is read.
    expect(
      failure(() => decode(page({}, [plant({ id: 'x', suppliers: [{ price: 1 }] })]))).path,
    ).toEqual(['plants', 0, 'suppliers', 0, 'price']);
  });

  // The first two bodies fail in `JSON.parse` and are turned into a `DecodeError`; the last two
  // parse well and fail because the result is no object. The message for bad JSON includes the
  // engine's own wording, so just the error class is checked.
  it.each([
    ['not JSON', '<html>Internal error</html>'],
    ['empty', ''],
    ['a JSON string', '"ok"'],
    ['JSON null', 'null'],
  ])('a body that is %s', (_name, body) => {
    expect(() => parseTrees(body)).toThrow(DecodeError);
  });
});

describe('Data.getResponseStatus', () => {
  it('keeps only status and message, ignoring even a broken "plants"', () => {
    const status = Data.getResponseStatus({ ...page(), plants: 'broken', pageNumber: 'x' });
    expect(status).toEqual({ status: '1', message: 'ok' });
    expect(status.plants).toBeUndefined();
    expect(status.pageNumber).toBeUndefined();
  });

  it('still requires texts', () => {
    // A string given to `toThrow` matches part of the message. `message` is read before `status`,
    // so it has to be valid here for the status error to surface.
    expect(() => Data.getResponseStatus({ status: 1, message: 'm' })).toThrow(
      'status: expected text, got number',
    );
  });
});
