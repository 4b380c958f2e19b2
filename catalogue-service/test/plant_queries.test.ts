/*
 * Runs the plant queries of the service over HTTP, inside a suite that describeEngines hands an
 * engine. Replies pass through the app's decoder, and the tests then compare plant ids or whole
 * records with the fixture. Two further services hold generated catalogues, one with uneven
 * details per plant and one with sixty plants, for cases the small fixture cannot show. The tests
 * only read, so they do not depend on each other's order.
 */
import { describeEngines } from './engines';
import { FIXTURE } from './fixture';
import { getJson, Service, startService } from './helpers';
import { Data } from '../../src/web/tree_data';
import type { PlantRecord } from '../src/plant_data';

describeEngines('plant queries', (engine) => {
  let service: Service;

  beforeAll(async () => {
    service = await startService(FIXTURE, {}, engine);
  });

  afterAll(async () => {
    await service.app.close();
  });

  /** Fetches a plant page and decodes it as the app does; the decoder throws on a bad envelope. */
  async function page(query: string) {
    const reply = await getJson(`${service.base}/api/${query}`);
    // A refused query also comes back as HTTP 200 with the refusal in its status field, so this
    // check holds for the bad requests below as well.
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    return Data.fromJson(reply.json);
  }

  // Returns the plant ids in reply order. Status "1" is checked first because a refused query also
  // has an empty plants list, and would otherwise pass where no plants are expected.
  async function ids(query: string): Promise<number[]> {
    const data = await page(query);
    expect(data.status).toBe('1');
    return data.plants.map((p) => p.id!);
  }

  describe('the five plant queries', () => {
    // Outdoor is type 2 and indoor type 1, and between them the first two rows cover all five
    // fixture plants. The region code keeps its leading zeros, as it is compared as text.
    test.each([
      [
        'outdoor plants',
        'getAllPlants?language=arabic&type=2&page_number=1&page_size=10',
        [101, 102, 104, 105],
      ],
      ['indoor plants', 'getAllPlants?language=arabic&type=1&page_number=1&page_size=10', [103]],
      ['a category', 'getPlantsByCategory?id=3&language=english&page_number=1&page_size=15', [101]],
      [
        'a region',
        'getPlantsByRegion?code=004&language=arabic&page_number=1&page_size=10',
        [101, 105],
      ],
      [
        'a keyword',
        `filter?method=filter&keyword=${encodeURIComponent('نخلة')}&language=arabic&page_number=1&page_size=10`,
        [101],
      ],
    ])('%s: a served page the app decodes', async (_name, query, expected) => {
      const data = await page(query);
      expect(data.status).toBe('1');
      expect(data.message).toEqual(expect.any(String));
      expect(data.pageNumber).toBe(1);
      expect(data.plants.map((p) => p.id)).toEqual(expected);
    });

    // The const assertion keeps key as 'ar' or 'en' rather than string, so it can index the
    // two-language texts of the fixture.
    test.each([
      ['arabic', 'ar'],
      ['english', 'en'],
    ] as const)('a plant in %s carries the texts of that language', async (language, key) => {
      const [palm] = (await page(`getPlantsByCategory?id=3&language=${language}&page_number=1`))
        .plants;
      const source = FIXTURE[0];
      // The whole record is compared, so a missing or additional field fails. Both the Arabic and
      // the English name are sent whatever the language, while the other texts are picked by it.
      // The fixture gives no media ids, so only their type is checked.
      expect(palm).toEqual({
        id: 101,
        arabicName: 'نخلة التمر',
        englishName: 'Date palm',
        latinName: 'Phoenix dactylifera',
        categoryId: 3,
        type: '2',
        thumbnail: 'images/plants/date-palm-thumb.webp',
        familyName: source.familyName[key],
        description: source.description[key],
        purposeOfAgriculture: source.purposes[key],
        regions: source.regionsText[key],
        media: [1, 2, 3].map((n) => ({
          id: expect.any(Number),
          fileLink: `images/plants/date-palm-${n}.webp`,
          type: 'image',
        })),
        sections: source.sections.map((s) => ({
          id: s.id,
          name: s.name[key],
          attributes: s.attributes.map((a) => ({
            id: a.id,
            name: a.name[key],
            value: a.value[key],
          })),
        })),
        suppliers: source.suppliers.map((s) => ({
          name: s.name[key],
          region: s.region[key],
          price: s.price,
        })),
      });
    });

    test('a plant without sections, suppliers or extra images still has its lists', async () => {
      const [sidr] = (await page('getPlantsByRegion?code=007&language=english&page_number=1'))
        .plants;
      // The lists must be there and empty, so that a reader can loop over them without a check.
      expect(sidr).toMatchObject({
        id: 102,
        sections: [],
        suppliers: [],
        media: [{ fileLink: 'images/plants/christs-thorn-1.webp', type: 'image' }],
      });
    });
  });

  describe('paging', () => {
    // The outdoor plants are 101, 102, 104 and 105, so page 2 of size 2 skips two and gives 104
    // and 105. Page 3 starts past the end and is an empty success, not a refusal. The huge page
    // number checks large offsets: with sizes capped at 15 it starts at 999999999998 × 15, far
    // beyond a 32-bit integer.
    test.each([
      ['1', '2', [101, 102]],
      ['2', '2', [104, 105]],
      ['3', '2', []],
      ['1', undefined, [101, 102, 104, 105]],
      ['001', '3', [101, 102, 104]],
      ['999999999999', '50', []],
    ])('outdoor page %s of size %s', async (pageNumber, size, expected) => {
      // An undefined size leaves the key out altogether, which tests the default instead of
      // sending the word "undefined".
      const sizeKey = size === undefined ? '' : `&page_size=${size}`;
      const data = await page(
        `getAllPlants?language=english&type=2&page_number=${pageNumber}${sizeKey}`,
      );
      expect(data.status).toBe('1');
      // The page number comes back as a number, so '001' is answered with 1.
      expect(data.pageNumber).toBe(Number(pageNumber));
      expect(data.plants.map((p) => p.id)).toEqual(expected);
    });
  });

  describe('a page of plants with different details', () => {
    // Each plant's details differ in number and content, and their ids interleave, so details
    // that land on the wrong plant or in the wrong order show.
    const [palm] = FIXTURE;
    // n takes the values 3, 1, 0, 2 for plants 300 to 303. That gives 4, 2, 1 and 3 images, 3, 1,
    // 0 and 2 suppliers, and at most 0, 1, 0 and 2 sections, so plant 300 has suppliers but no
    // sections. The ids carry the plant's index i: plant 303 has section ids from 30, and a source
    // attribute 1 becomes 301.
    const varied: PlantRecord[] = [3, 1, 0, 2].map((n, i) => ({
      ...palm,
      id: 300 + i,
      slug: `varied-${i}`,
      images: n + 1,
      sections: palm.sections.slice(0, n % 3).map((s, si) => ({
        ...s,
        id: 10 * i + si,
        attributes: s.attributes.slice(0, n).map((a) => ({ ...a, id: 100 * i + a.id })),
      })),
      suppliers: Array.from({ length: n }, (_, k) => ({
        ...palm.suppliers[0],
        price: `${i}-${k}`,
      })),
    }));
    let variedService: Service;

    beforeAll(async () => {
      variedService = await startService(varied);
    });
    afterAll(async () => {
      await variedService.app.close();
    });

    test('each plant carries its own media, sections, attributes and suppliers', async () => {
      const reply = await getJson(
        `${variedService.base}/api/getAllPlants?language=english&type=2&page_number=1`,
      );
      const plants = Data.fromJson(reply.json).plants;
      // Keeps just the values that tell owner and position. A file link contains the plant's slug,
      // and a price such as "3-1" means the second supplier of plant 303.
      const shape = (p: (typeof plants)[number]) => ({
        media: p.media.map((m) => m.fileLink),
        sections: p.sections.map((s) => [s.id, s.attributes.map((a) => a.id)]),
        suppliers: p.suppliers.map((s) => s.price),
      });
      // Arrays are compared in order, for the plants and for their details. varied is built with
      // rising ids, so it already stands in the order of the reply. Image numbers start at 1, so
      // plant 300 expects varied-0-1.webp to varied-0-4.webp.
      expect(plants.map(shape)).toEqual(
        varied.map((v) => ({
          media: Array.from(
            { length: v.images },
            (_, k) => `images/plants/${v.slug}-${k + 1}.webp`,
          ),
          sections: v.sections.map((s) => [s.id, s.attributes.map((a) => a.id)]),
          suppliers: v.suppliers.map((s) => s.price),
        })),
      );
    });
  });

  describe('page sizes over a larger catalogue', () => {
    let large: Service;
    // 37 and 60 share no factor, so i * 37 % 60 yields each of 0 to 59 once: the ids start 1000,
    // 1037, 1014, 1051 and none repeats. Changing the count or the multiplier can break this and
    // produce duplicate ids.
    const many: PlantRecord[] = Array.from({ length: 60 }, (_, i) => ({
      ...FIXTURE[2],
      // Inserted out of order: replies must still come in id order.
      id: 1000 + ((i * 37) % 60),
      slug: `indoor-${i}`,
    }));
    // Holds 1000 to 1059 in order, so the slices below read as ids: slice(10, 20) is 1010 to 1019.
    const sorted = many.map((p) => p.id).sort((a, b) => a - b);

    beforeAll(async () => {
      large = await startService(many, {}, engine);
    });
    afterAll(async () => {
      await large.app.close();
    });

    // The last row proves that the offset uses the capped size. Page 2 must start at 15, giving
    // 1015 to 1029; an offset taken from the requested 100 would lie past all sixty plants and
    // give an empty page.
    test.each([
      ['no page_size gives 10', 1, '', sorted.slice(0, 10)],
      ['page 2 of 10 follows page 1', 2, '&page_size=10', sorted.slice(10, 20)],
      ['page_size 100 is capped at 15', 1, '&page_size=100', sorted.slice(0, 15)],
      ['the cap also sets where page 2 starts', 2, '&page_size=100', sorted.slice(15, 30)],
    ])('%s', async (_name, pageNumber, size, expected) => {
      const reply = await getJson(
        `${large.base}/api/getAllPlants?language=english&type=1&page_number=${pageNumber}${size}`,
      );
      const data = Data.fromJson(reply.json);
      expect(data.plants.map((p) => p.id)).toEqual(expected);
    });
  });

  describe('filters', () => {
    // Category 9 is valid but has no plants, and unknown or empty region codes are not refused
    // either: ids demands status "1" for these empty lists. Category 10, by contrast, is a bad
    // request further down.
    test.each([
      ['category 6', 'getPlantsByCategory?id=6', [105]],
      ['category 9 with no plants', 'getPlantsByCategory?id=9', []],
      ['region 009', 'getPlantsByRegion?code=009', [104]],
      ['an unknown region', 'getPlantsByRegion?code=999', []],
      ['an empty region code', 'getPlantsByRegion?code=', []],
      ['indoor type', 'getAllPlants?type=1', [103]],
    ])('%s', async (_name, query, expected) => {
      expect(await ids(`${query}&language=english&page_number=1`)).toEqual(expected);
    });
  });

  describe('keyword search', () => {
    // The Arabic rows check that spelling variants are folded alike in the keyword and in the
    // stored text, so either form finds the other. An unescaped % or _ would act as a LIKE
    // wildcard and match plants, hence the empty lists. The keyword with NUL before "palm" must
    // not fall back to searching for "palm", which would find plant 101.
    test.each([
      ['ha finds ta marbuta', 'نخله', [101]],
      ['bare alef finds hamza on alef', 'الاراك', [104]],
      ['hamza on alef finds it too', 'الأراك', [104]],
      ['a word without tashkeel finds one written with it', 'السدر', [102]],
      ['tashkeel in the keyword is ignored', 'نَخْلة', [101]],
      ['tatweel in the keyword is ignored', 'نخـــلة', [101]],
      ['ya finds alef maqsura in a description', 'الكبري', [102]],
      ['English case-insensitively', 'DATE PALM', [101]],
      ['Latin names', 'salvadora', [104]],
      ['English descriptions', 'neglect', [103]],
      ['extra spaces around the keyword', '  snake  ', [103]],
      ['LIKE wildcards are taken literally', '%', []],
      ['an underscore is literal too', '_', []],
      ['no match', 'zzzz', []],
      ['a NUL character matches nothing', '\u0000', []],
      ['a NUL character before a word matches nothing', '\u0000palm', []],
      ['an empty keyword lists the whole catalogue', '', [101, 102, 103, 104, 105]],
    ])('%s (%p)', async (_name, keyword, expected) => {
      // Encoding is needed for the keyword to arrive unchanged: a bare % would start an escape,
      // and the surrounding spaces and NUL have to reach the search.
      const query = `filter?method=filter&keyword=${encodeURIComponent(keyword)}&language=arabic&page_number=1&page_size=10`;
      expect(await ids(query)).toEqual(expected);
    });

    test('a missing keyword searches like an empty one', async () => {
      // No page_size is sent, and the default of 10 is enough to show all five plants.
      expect(await ids('filter?method=filter&language=english&page_number=1')).toHaveLength(5);
    });
  });

  describe('bad requests', () => {
    const arabic = /[\u0600-\u06FF]/;

    // Categories 2 and 10 sit just outside the accepted range, whose ends 3 and 9 are used by
    // tests above. A key given twice is refused rather than settled by taking one of its values.
    test.each([
      ['no page_number', 'getAllPlants?language=english&type=2'],
      ['an empty page_number', 'getAllPlants?language=english&type=2&page_number='],
      ['a word as page_number', 'getAllPlants?language=english&type=2&page_number=abc'],
      ['page_number 0', 'getAllPlants?language=english&type=2&page_number=0'],
      ['a negative page_number', 'getAllPlants?language=english&type=2&page_number=-1'],
      ['a fraction as page_number', 'getAllPlants?language=english&type=2&page_number=1.5'],
      ['page_number twice', 'getAllPlants?language=english&type=2&page_number=1&page_number=2'],
      ['page_size 0', 'getAllPlants?language=english&type=2&page_number=1&page_size=0'],
      ['a negative page_size', 'getAllPlants?language=english&type=2&page_number=1&page_size=-5'],
      ['a word as page_size', 'getAllPlants?language=english&type=2&page_number=1&page_size=ten'],
      ['no type', 'getAllPlants?language=english&page_number=1'],
      ['type 3', 'getAllPlants?language=english&type=3&page_number=1'],
      ['category 2', 'getPlantsByCategory?id=2&language=english&page_number=1'],
      ['category 10', 'getPlantsByCategory?id=10&language=english&page_number=1'],
      ['a word as category', 'getPlantsByCategory?id=palm&language=english&page_number=1'],
      ['no category', 'getPlantsByCategory?language=english&page_number=1'],
      ['filter without method', 'filter?keyword=palm&language=english&page_number=1'],
      [
        'filter with another method',
        'filter?method=list&keyword=palm&language=english&page_number=1',
      ],
      ['filter without page_number', 'filter?method=filter&keyword=palm&language=english'],
      [
        'the keyword twice',
        'filter?method=filter&keyword=palm&keyword=sidr&language=english&page_number=1',
      ],
      [
        'the region code twice',
        'getPlantsByRegion?code=004&code=007&language=english&page_number=1',
      ],
    ])('%s: status "0", a message, and a page the app can still decode', async (_name, query) => {
      const english = await page(query);
      expect(english.status).toBe('0');
      expect(english.message).toMatch(/^[A-Za-z]/);
      expect(english.plants).toEqual([]);
      // Each row contains language=english, so the replacement repeats the same mistake in Arabic
      // and only the language of the message should change. A new row without that text would send
      // the English query twice.
      const inArabic = await page(query.replace('language=english', 'language=arabic'));
      expect(inArabic.status).toBe('0');
      expect(inArabic.message).toMatch(arabic);
    });

    // With two languages given, neither is chosen: the message is in English although arabic comes
    // first.
    test('the language twice: status "0" and a message in English', async () => {
      const data = await page(
        'getAllPlants?language=arabic&language=english&type=2&page_number=1&page_size=10',
      );
      expect(data).toMatchObject({ status: '0', message: 'A query key was given more than once' });
    });

    // The keyword %E0%A4%A ends in an escape with one hex digit missing, and %zz has no hex digits
    // at all, so neither can be decoded.
    test.each([
      ['an unknown plant query', '/api/getPlantsByColour?language=english&page_number=1'],
      ['a broken percent escape', '/api/filter?method=filter&keyword=%E0%A4%A&page_number=1'],
      ['a broken escape in the path', '/api/%zz'],
    ])('%s answers an envelope, not a server error', async (_name, url) => {
      const reply = await getJson(`${service.base}${url}`);
      // The exact code is left open for these rows. Whatever it is, the body must decode, and a
      // code other than 200 must come with status "0".
      expect(reply.status).toBeLessThan(500);
      expect(reply.contentType).toBe('application/json; charset=utf-8');
      const data = Data.fromJson(reply.json);
      expect(data.message).toEqual(expect.any(String));
      if (reply.status !== 200) expect(data.status).toBe('0');
    });
  });
});
