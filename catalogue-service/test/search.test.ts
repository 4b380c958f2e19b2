/*
 * Checks catalogue search from the word helpers up to the HTTP reply. The pure functions come
 * first, then the sample catalogue through one service and one CatalogueDb opened on the same
 * store, then the building and rebuilding of the index on small fixture stores. Results are
 * compared as lists of ids, which searchIds takes from the JSON texts that listPlants returns. The
 * sample suite shares its store and only reads it, while the index tests take a fresh store each,
 * since several of them alter it.
 */
import { sql } from 'kysely';
import path from 'node:path';

import { describeEngines, freshStore } from './engines';
import { FIXTURE, tempDir, writeCatalogue } from './fixture';
import { getJson, Service, startService } from './helpers';
import { SEARCH_CASES } from './search_cases';
import { addComment, listComments } from '../src/comments_store';
import { CatalogueDb, Language } from '../src/db';
import { schemaVersion, STEPS } from '../src/migrations';
import { CatalogueDataError, parseCatalogue } from '../src/plant_data';
import { planSearch } from '../src/search/plan';
import { similarity, splitWords, stem } from '../src/search/text';
import { openStore, StoreSettings } from '../src/store';

const SAMPLE = path.join(__dirname, '..', 'data', 'plants.json');

describe('words', () => {
  // The stem is the form in which spellings meet: الدفله and الدفلي both end as دفل. A final s is
  // not always a plural, so grass and cactus must come through whole.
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

  // The double space must not yield an empty part. The joined form is what can meet a keyword
  // typed without the hyphen, such as fiddleleaf.
  test('a hyphen splits a word and also joins its parts', () => {
    expect(splitWords('Fiddle-leaf  fig')).toEqual({
      parts: ['fiddle', 'leaf', 'fig'],
      joined: ['fiddleleaf'],
    });
  });

  test('similarity counts padded trigrams once each, as pg_trgm does', () => {
    // Padded with two spaces before and one after, hena has 5 trigrams and henna 6. They share 4
    // ("  h", " he", "hen", "na "), so the result is 4 / (5 + 6 - 4).
    expect(similarity('hena', 'henna')).toBeCloseTo(4 / 7);
    // The repeated zzz in zzzzzz counts once, leaving 4 distinct trigrams. All 3 of zz are among
    // them, which gives 3/4; counting repeats would give a lower value.
    expect(similarity('zzzzzz', 'zz')).toBeCloseTo(3 / 4);
    expect(similarity('abc', 'xyz')).toBe(0);
  });

  // A blank keyword means the whole list. A % or _ makes the keyword literal even beside letters
  // or digits, as in a_c, and so does one made of punctuation alone.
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

/** The ids of one page of a keyword's plants, as the catalogue serves them. */
async function searchIds(
  db: CatalogueDb,
  keyword: string,
  page = 1,
  size = 3,
  language: Language = 'en',
): Promise<number[]> {
  const replies = await db.listPlants({ kind: 'keyword', keyword }, page, size, language);
  return replies.map((r) => (JSON.parse(r) as { id: number }).id);
}

/** Runs `statements` straight on the store, as an older version or an operator would. */
async function tamper(store: StoreSettings, statements: string[]): Promise<void> {
  const opened = await openStore(store);
  try {
    // The statements run one after another as raw SQL, without parameters, so their order matters
    // and a failing one stops the rest.
    for (const statement of statements) await sql.raw(statement).execute(opened.db);
  } finally {
    await opened.close();
  }
}

describeEngines('search on the sample catalogue', (engine) => {
  let service: Service;
  let db: CatalogueDb;
  beforeAll(async () => {
    service = await startService([], { dataFile: SAMPLE }, engine);
    // Opened after the service has started on the same store and data file, so direct calls and
    // HTTP requests see the same plants.
    db = await CatalogueDb.open(service.store, SAMPLE);
  }, 60_000);
  afterAll(async () => {
    // The optional calls let the cleanup run even when beforeAll failed before setting these.
    await db?.close();
    await service?.app.close();
  });
  const search = (keyword: string, page = 1, size = 3) => searchIds(db, keyword, page, size);

  /** The first page of a keyword, fetched as the app fetches it. */
  async function served(keyword: string, language: string): Promise<number[]> {
    const { json } = await getJson(
      `${service.base}/api/filter?method=filter&keyword=${encodeURIComponent(keyword)}` +
        `&language=${language}&page_number=1&page_size=3`,
    );
    // Checked before the ids are read, so an error reply fails here and not as a missing plants
    // list.
    expect(json).toMatchObject({ status: '1' });
    return (json as { plants: { id: number }[] }).plants.map((p) => p.id);
  }

  test.each(SEARCH_CASES.map((c) => [c.kind, c.query, c] as const))(
    '%s: %s',
    async (_kind, query, c) => {
      // The language follows the script of the query: any character from U+0600 to U+06FF asks for
      // Arabic, so نخيل is sent as arabic and Palms as english.
      const found = await served(query, /[\u0600-\u06FF]/.test(query) ? 'arabic' : 'english');
      // An empty top demands an empty result. Otherwise the expected plants may stand in any
      // order, with others beside them: lyrata needs 124 somewhere in the three places and leaves
      // two open.
      if (c.top.length === 0) expect(found).toEqual([]);
      else expect(found).toEqual(expect.arrayContaining(c.top));
      if (c.first !== undefined) expect(found[0]).toBe(c.first);
    },
  );

  test('a match in a description comes after every match in a name', async () => {
    // "rosette" in a description is not the word "rose"; the roses' names come first
    const roses: number[] = [];
    // Three pages of three, fetched in turn, give the first nine results in rank order.
    for (const page of [1, 2, 3]) roses.push(...(await search('rose', page, 3)));
    expect(roses.slice(0, 3)).toEqual([154, 166, 179]);
    expect(roses).not.toContain(149);
  });

  // ياسمن finds its plants through a typo correction
  test.each(['succulent', 'plant', 'ورد', '', 'ياسمن'])(
    'pages of %p never repeat a plant and add up to the whole list',
    async (keyword) => {
      // A page of 200 is larger than the catalogue of 84 plants, so this one page is the complete
      // list to compare with.
      const whole = await search(keyword, 1, 200);
      expect(whole.length).toBeGreaterThanOrEqual(3);
      for (const size of [1, 2, 5]) {
        const pages: number[] = [];
        // An empty page ends the loop. The bound ends it too if pages kept repeating plants. With
        // 84 plants and size 5, page 17 brings the last 4 and page 18 is empty.
        for (let page = 1; pages.length < whole.length + size; page++) {
          const next = await search(keyword, page, size);
          if (next.length === 0) break;
          pages.push(...next);
        }
        // The comparison includes order, so a repeated, skipped or moved plant fails it.
        expect(pages).toEqual(whole);
      }
    },
  );

  test('an empty keyword lists the catalogue in id order', async () => {
    const all = await search('', 1, 200);
    expect(all).toHaveLength(84);
    // The copy matters because sort works in place and would otherwise reorder the list under
    // test. The comparator is needed because the default sort compares numbers as text.
    expect(all).toEqual([...all].sort((a, b) => a - b));
  });

  // As LIKE wildcards, % would match everything and p_lm would match palm. PostgreSQL text cannot
  // hold a NUL, so that keyword must give an empty list and not a database error.
  test.each([
    ['a NUL', 'palm\0'],
    ['% alone', '%'],
    ['_ alone', '_'],
    ['a wildcard between letters', 'p_lm'],
  ])('%s matches nothing', async (_name, keyword) => {
    expect(await search(keyword, 1, 15)).toEqual([]);
  });

  test('a name given among the other names is searchable but not sent', async () => {
    // Works on the reply text itself, so the name would be noticed in whatever field it appeared.
    const [reply] = await db.listPlants({ kind: 'keyword', keyword: 'peelu' }, 1, 1, 'en');
    expect(JSON.parse(reply)).toMatchObject({ id: 117 });
    expect(reply.toLowerCase()).not.toContain('peelu');
  });
});

describeEngines('the search index', (engine) => {
  // Opens the catalogue once to fill the store and closes it again, so that a test can change the
  // store or the file and then watch the next start.
  async function seeded(plants = FIXTURE) {
    const dir = tempDir();
    const store = await freshStore(engine, dir);
    const dataFile = writeCatalogue(plants, dir);
    await (await CatalogueDb.open(store, dataFile)).close();
    return { dir, store, dataFile };
  }

  test('is made by a migration step on a store from before it, and comments stay', async () => {
    const dir = tempDir();
    const store = await freshStore(engine, dir);
    // Applies the first migration step alone, which leaves a store that already takes comments but
    // has yet to go through the later steps.
    const before = await openStore(store, STEPS.slice(0, 1));
    await addComment(before.db, {
      plantId: 101,
      language: 'en',
      name: 'Sara',
      email: 'sara@example.com',
      description: 'Kept',
    });
    await before.close();
    const db = await CatalogueDb.open(store, writeCatalogue(FIXTURE, dir));
    expect(await searchIds(db, 'palms', 1, 10)).toEqual([101]);
    await db.close();
    const after = await openStore(store);
    // The version equals the number of steps applied, so this shows that opening the catalogue ran
    // the remaining ones.
    expect(await schemaVersion(after.db)).toBe(STEPS.length);
    expect((await listComments(after.db)).map((c) => c.description)).toEqual(['Kept']);
    await after.close();
  });

  test('is rebuilt at start when the store was seeded without it', async () => {
    const { store, dataFile } = await seeded();
    // as a store seeded before the index was filled would be
    await tamper(store, [
      'DELETE FROM search_documents',
      "DELETE FROM meta WHERE key = 'search_index'",
    ]);
    const again = await CatalogueDb.open(store, dataFile);
    expect(await searchIds(again, 'snake', 1, 10)).toEqual([103]);
    await again.close();
  });

  test('is rebuilt from the plant table when the data file is gone', async () => {
    const { dir, store } = await seeded();
    // The search_index row in meta stays this time, so the emptied table alone has to lead to a
    // rebuild. The path gone.json is never written, which leaves the database as the only source
    // of the text.
    await tamper(store, ['DELETE FROM search_documents']);
    const again = await CatalogueDb.open(store, path.join(dir, 'gone.json'));
    expect(await searchIds(again, 'snakes', 1, 10)).toEqual([103]);
    // the Arabic name and description come from the Arabic reply
    expect(await searchIds(again, 'التمر', 1, 10, 'ar')).toEqual([101]);
    await again.close();
  });

  test('% and _ in a keyword stand for themselves', async () => {
    // As a wildcard, the % in 50% would also find the second plant with its "50 metres", and
    // snake%plant would find Snake_plant.
    const plants = [
      { ...FIXTURE[0], description: { ar: 'نسبة ٥٠٪', en: 'Keeps 50% of its leaves.' } },
      { ...FIXTURE[1], description: { ar: 'وصف', en: 'Grows to 50 metres.' } },
      { ...FIXTURE[2], englishName: 'Snake_plant' },
    ];
    const { store, dataFile } = await seeded(plants);
    const db = await CatalogueDb.open(store, dataFile);
    expect(await searchIds(db, '50%', 1, 10)).toEqual([101]);
    expect(await searchIds(db, 'snake_plant', 1, 10)).toEqual([103]);
    expect(await searchIds(db, 'snake%plant', 1, 10)).toEqual([]);
    await db.close();
  });
});

describe('other names in the data file', () => {
  // Takes unknown so that wrongly shaped values get past the type checker and reach
  // parseCatalogue.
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
    // Parsed twice because one toThrow checks the error's class and the other its text. A string
    // matches as a part of the message, so the last cases can leave out the path.
    expect(() => parseCatalogue(record(otherNames))).toThrow(CatalogueDataError);
    expect(() => parseCatalogue(record(otherNames))).toThrow(message);
  });

  test('are optional, and a missing language is an empty list', () => {
    // A record without the field keeps it undefined; empty lists are filled in only when the
    // object is there but lacks a language.
    expect(parseCatalogue(record(undefined))[0].otherNames).toBeUndefined();
    expect(parseCatalogue(record({ en: ['palm tree'] }))[0].otherNames).toEqual({
      ar: [],
      en: ['palm tree'],
    });
  });
});

describeEngines('a keyword that finds nothing', (engine) => {
  test('is served with status "1" and no plants', async () => {
    const service = await startService(FIXTURE, {}, engine);
    try {
      const { json } = await getJson(
        `${service.base}/api/filter?method=filter&keyword=xqzvk&language=english&page_number=1`,
      );
      // An empty result is a success to the client, not an error status. toMatchObject compares
      // array lengths, so plants has to be truly empty.
      expect(json).toMatchObject({ status: '1', plants: [] });
    } finally {
      await service.app.close();
    }
  });
});
