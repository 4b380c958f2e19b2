/*
 * Checks the single-plant query against one service started on the fixture plants. A found plant
 * is decoded with Data.fromJson and compared with the same plant taken from a category page. A
 * lookup that fails must still answer HTTP 200, with status "0" and an empty list.
 */
import { FIXTURE } from './fixture';
import { getJson, Service, startService } from './helpers';
import { Data } from '../../src/web/tree_data';

let service: Service;

beforeAll(async () => {
  service = await startService(FIXTURE);
});

afterAll(async () => {
  await service.app.close();
});

describe('one plant by its id', () => {
  test.each([
    ['arabic', 'نخلة التمر', FIXTURE[0].description.ar],
    ['english', 'نخلة التمر', FIXTURE[0].description.en],
  ])('in %s it is the same record a page carries', async (language, arabicName, description) => {
    const one = await getJson(`${service.base}/api/getPlant?id=101&language=${language}`);
    expect(one.status).toBe(200);
    expect(one.contentType).toBe('application/json; charset=utf-8');
    const data = Data.fromJson(one.json);
    expect(data.status).toBe('1');
    expect(data.plants).toHaveLength(1);
    // Both rows expect the same Arabic name: only the description follows the language asked for.
    expect(data.plants[0]).toMatchObject({ id: 101, arabicName, description });
    const listed = await getJson(
      `${service.base}/api/getPlantsByCategory?id=3&language=${language}&page_number=1`,
    );
    // Full equality catches a field that one query fills and the other leaves out.
    expect(data.plants[0]).toEqual(Data.fromJson(listed.json).plants[0]);
  });

  test.each([
    ['an id no plant has', 'id=999'],
    ['no id', ''],
    ['an id that is no number', 'id=10x'],
    ['a zero id', 'id=0'],
    ['a repeated id', 'id=101&id=102'],
  ])('%s: status "0", a message and no plants', async (_name, query) => {
    const reply = await getJson(`${service.base}/api/getPlant?${query}&language=english`);
    expect(reply.status).toBe(200);
    // The raw JSON is compared, so an extra key in the refusal fails too.
    expect(reply.json).toEqual({ status: '0', message: expect.any(String), plants: [] });
  });

  test('the message of an unknown id is in the language asked for', async () => {
    const [ar, en] = await Promise.all(
      ['arabic', 'english'].map((l) => getJson(`${service.base}/api/getPlant?id=7&language=${l}`)),
    );
    expect((ar.json as { message: string }).message).toMatch(/[\u0600-\u06ff]/);
    // Space to tilde is printable ASCII, so a single Arabic letter fails the match.
    expect((en.json as { message: string }).message).toMatch(/^[ -~]+$/);
  });
});
