import path from 'node:path';

import { CatalogueDb } from '../src/db';
import { CatalogueDataError, parseCatalogue } from '../src/plant_data';
import { planSearch } from '../src/search/plan';
import { similarity, splitWords, stem } from '../src/search/text';
import { FIXTURE, tempDir, writeCatalogue } from './fixture';
import { getJson, startService } from './helpers';
import { SEARCH_CASES } from './search_cases';

const SAMPLE = path.join(__dirname, '..', 'data', 'plants.json');

describe('words', () => {
  test.each([
    ['palms', 'palm'],
    ['daisies', 'daisy'],
    ['bushes', 'bush'],
    ['grass', 'grass'],
    ['cactus', 'cactus'],
    ['flowering', 'flower'],
    ['climbing', 'climb'],
    ['نباتات', 'نبات'],
    ['الدفله', 'دفل'],
    ['الدفلي', 'دفل'],
    ['والنخيل', 'نخيل'],
    ['ونخيل', 'نخيل'],
    // a leading و that belongs to the word stays
    ['ورده', 'ورد'],
    // a stem keeps three letters: رمان is a word of its own
    ['رمان', 'رمان'],
  ])('%s stems to %s', (word, expected) => {
    expect(stem(word)).toBe(expected);
  });

  test('a hyphen splits a word and also joins its parts', () => {
    expect(splitWords('Fiddle-leaf  fig')).toEqual({
      parts: ['fiddle', 'leaf', 'fig'],
      joined: ['fiddleleaf'],
    });
  });

  test('similarity counts padded trigrams once each, as pg_trgm does', () => {
    expect(similarity('hena', 'henna')).toBeCloseTo(4 / 7);
    expect(similarity('zzzzzz', 'zz')).toBeCloseTo(3 / 4);
    expect(similarity('abc', 'xyz')).toBe(0);
  });

  test.each([
    ['', 'all'],
    ['   ', 'all'],
    ['50%', 'literal'],
    ['a_c', 'literal'],
    ['!!!', 'literal'],
    ['palm', 'words'],
  ])('keyword %p is searched as %s', (keyword, kind) => {
    expect(planSearch(keyword).kind).toBe(kind);
  });
});

describe('search on the sample catalogue', () => {
  let db: CatalogueDb;
  beforeAll(() => {
    db = CatalogueDb.open(':memory:', SAMPLE);
  });
  afterAll(() => db.close());
  const search = (keyword: string, page = 1, size = 3) =>
    db.listPlants({ kind: 'keyword', keyword }, page, size).map((p) => p.id);

  test.each(SEARCH_CASES.map((c) => [c.kind, c.query, c] as const))('%s: %s', (_kind, query, c) => {
    const found = search(query);
    if (c.top.length === 0) expect(found).toEqual([]);
    else expect(found).toEqual(expect.arrayContaining(c.top));
    if (c.first !== undefined) expect(found[0]).toBe(c.first);
  });

  test('a match in a description comes after every match in a name', () => {
    // "rosette" in a description is not the word "rose"; the roses' names come first
    const roses = [1, 2, 3].flatMap((page) => search('rose', page, 3));
    expect(roses.slice(0, 3)).toEqual([154, 166, 179]);
    expect(roses).not.toContain(149);
  });

  // ياسمن finds its plants through a typo correction
  test.each(['succulent', 'plant', 'ورد', '', 'ياسمن'])(
    'pages of %p never repeat a plant and add up to the whole list',
    (keyword) => {
      const whole = search(keyword, 1, 200);
      expect(whole.length).toBeGreaterThanOrEqual(3);
      for (const size of [1, 2, 5]) {
        const pages: number[] = [];
        for (let page = 1; pages.length < whole.length + size; page++) {
          const next = search(keyword, page, size);
          if (next.length === 0) break;
          pages.push(...next);
        }
        expect(pages).toEqual(whole);
      }
    },
  );

  test('an empty keyword lists the catalogue in id order', () => {
    const all = search('', 1, 200);
    expect(all).toHaveLength(84);
    expect(all).toEqual([...all].sort((a, b) => a - b));
  });

  test.each([
    ['a NUL', 'palm\0'],
    ['% alone', '%'],
    ['_ alone', '_'],
    ['a wildcard between letters', 'p_lm'],
  ])('%s matches nothing', (_name, keyword) => {
    expect(search(keyword, 1, 15)).toEqual([]);
  });

  test('a name given among the other names is searchable but not sent', () => {
    const [plant] = db.listPlants({ kind: 'keyword', keyword: 'peelu' }, 1, 1);
    expect(plant.id).toBe(117);
    expect(JSON.stringify(plant).toLowerCase()).not.toContain('peelu');
  });
});

describe('the search index', () => {
  test('is rebuilt at start when a database was seeded without it', () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'c.db');
    const dataFile = writeCatalogue(FIXTURE, dir);
    const first = CatalogueDb.open(dbPath, dataFile);
    first.close();
    // as a database seeded by a version without the index would be
    const Database = jest.requireActual('better-sqlite3');
    const raw = new Database(dbPath);
    raw.exec("DELETE FROM search_documents; DELETE FROM meta WHERE key = 'search_index'");
    raw.close();
    const again = CatalogueDb.open(dbPath, dataFile);
    expect(again.listPlants({ kind: 'keyword', keyword: 'snake' }, 1, 10).map((p) => p.id)).toEqual(
      [103],
    );
    again.close();
  });

  test('is rebuilt from the plant table when the data file is gone', () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'c.db');
    CatalogueDb.open(dbPath, writeCatalogue(FIXTURE, dir)).close();
    const Database = jest.requireActual('better-sqlite3');
    const raw = new Database(dbPath);
    raw.exec('DELETE FROM search_documents');
    raw.close();
    const again = CatalogueDb.open(dbPath, path.join(dir, 'gone.json'));
    expect(
      again.listPlants({ kind: 'keyword', keyword: 'snakes' }, 1, 10).map((p) => p.id),
    ).toEqual([103]);
    again.close();
  });

  test('% and _ in a keyword stand for themselves', () => {
    const plants = [
      { ...FIXTURE[0], description: { ar: 'نسبة ٥٠٪', en: 'Keeps 50% of its leaves.' } },
      { ...FIXTURE[1], description: { ar: 'وصف', en: 'Grows to 50 metres.' } },
      { ...FIXTURE[2], englishName: 'Snake_plant' },
    ];
    const dir = tempDir();
    const db = CatalogueDb.open(path.join(dir, 'c.db'), writeCatalogue(plants, dir));
    const search = (keyword: string) =>
      db.listPlants({ kind: 'keyword', keyword }, 1, 10).map((p) => p.id);
    expect(search('50%')).toEqual([101]);
    expect(search('snake_plant')).toEqual([103]);
    expect(search('snake%plant')).toEqual([]);
    db.close();
  });
});

describe('other names in the data file', () => {
  const record = (otherNames: unknown) => [{ ...FIXTURE[0], otherNames }];
  test.each([
    ['not an object', ['نخيل'], 'plants[0].otherNames must be an object'],
    ['a name that is not a text', { ar: [1], en: [] }, 'plants[0].otherNames.ar[0] must be a text'],
    ['an empty name', { ar: [], en: ['  '] }, 'plants[0].otherNames.en[0] must not be empty'],
    [
      'Latin letters among the Arabic names',
      { ar: ['palms'], en: [] },
      'must be written in Arabic',
    ],
    ['Arabic among the English names', { ar: [], en: ['نخيل'] }, 'must not hold Arabic letters'],
  ])('%s is refused', (_name, otherNames, message) => {
    expect(() => parseCatalogue(record(otherNames))).toThrow(CatalogueDataError);
    expect(() => parseCatalogue(record(otherNames))).toThrow(message);
  });

  test('are optional, and a missing language is an empty list', () => {
    expect(parseCatalogue(record(undefined))[0].otherNames).toBeUndefined();
    expect(parseCatalogue(record({ en: ['palm tree'] }))[0].otherNames).toEqual({
      ar: [],
      en: ['palm tree'],
    });
  });
});

test('a keyword that finds nothing is served with status "1" and no plants', async () => {
  const service = await startService(FIXTURE);
  try {
    const { json } = await getJson(
      `${service.base}/api/filter?method=filter&keyword=xqzvk&language=english&page_number=1`,
    );
    expect(json).toMatchObject({ status: '1', plants: [] });
  } finally {
    await service.app.close();
  }
});
