/*
 * Starts the server repeatedly on one store with different data files and checks what each start
 * does to the plants and comments. A typical test seeds a store, closes that server, changes the
 * data file or the database, and starts again. Then it reads the result over HTTP or straight from
 * the tables, or expects buildServer to reject. Plants follow the data file, within a limit on how
 * many may vanish at once, while comments outlive the plants they belong to. The last suite
 * damages a database file on disk and expects an error that names it.
 */
import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';

import { describeEngines, freshStore } from './engines';
import { FIXTURE, tempDir, writeCatalogue } from './fixture';
import { getJson, listen, storedComments } from './helpers';
import { Data } from '../../src/web/tree_data';
import { commentBody } from '../../test/records';
import { addComment } from '../src/comments_store';
import { buildServer } from '../src/server';
import { openStore, StoreSettings } from '../src/store';

/**
 * Reads the reply through Data.fromJson, so the JSON must also be in the shape that class parses.
 */
async function plantsOf(base: string, query: string) {
  return Data.fromJson((await getJson(`${base}/api/${query}`)).json).plants;
}

describeEngines('seeding the database from the data file', (engine) => {
  test('a changed data file replaces the plants and keeps the comments', async () => {
    const dir = tempDir();
    const store = await freshStore(engine, dir);
    const first = await buildServer({ ...store, dataFile: writeCatalogue(FIXTURE, dir) });
    const firstBase = await listen(first);
    const posted = await fetch(`${firstBase}/plantsadmin/api/postComment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(commentBody({ plant_id: 105, description: 'Lovely' })),
    });
    expect(await posted.json()).toMatchObject({ status: '1' });
    // Closed before the next server opens the same store, so the second start works on what was
    // actually saved.
    await first.close();

    // Plant 105, which has just received a comment, is left out and 101 gets a new name, so one
    // file tests both removal and update.
    const renamed = FIXTURE.filter((p) => p.id !== 105).map((p) =>
      p.id === 101 ? { ...p, englishName: 'Khalas date palm' } : p,
    );
    const second = await buildServer({ ...store, dataFile: writeCatalogue(renamed, dir) });
    try {
      const base = await listen(second);
      const palms = await plantsOf(base, 'getPlantsByCategory?id=3&language=english&page_number=1');
      expect(palms.map((p) => p.englishName)).toEqual(['Khalas date palm']);
      const climbers = await plantsOf(
        base,
        'getPlantsByCategory?id=6&language=english&page_number=1',
      );
      expect(climbers).toEqual([]);
      // The comment still carries plant_id 105 although that plant is gone. Removing plants must
      // therefore not cascade to comments.
      expect(
        (await storedComments(store)).map((c) => ({
          plant_id: c.plant_id,
          description: c.description,
        })),
      ).toEqual([{ plant_id: 105, description: 'Lovely' }]);
    } finally {
      await second.close();
    }
  });

  test('a database already seeded starts without its data file', async () => {
    const dir = tempDir();
    const store = await freshStore(engine, dir);
    await (await buildServer({ ...store, dataFile: writeCatalogue(FIXTURE, dir) })).close();
    // The file gone.json is never written, so the plants served below can only come from the
    // database.
    const again = await buildServer({ ...store, dataFile: path.join(dir, 'gone.json') });
    try {
      const base = await listen(again);
      const indoor = await plantsOf(base, 'getAllPlants?language=english&type=1&page_number=1');
      expect(indoor.map((p) => p.id)).toEqual([103]);
    } finally {
      await again.close();
    }
  });

  // The patterns check the path to the faulty value, counted from zero. For a repeated id the
  // second record is blamed, hence plants[1].
  test.each([
    ['an empty database without a data file', undefined, /data file/],
    ['a plant with an unknown type', [{ ...FIXTURE[0], type: 3 }], /plants\[0\]\.type/],
    [
      'a plant in an unknown category',
      [FIXTURE[0], { ...FIXTURE[1], categoryId: 12 }],
      /plants\[1\]\.categoryId/,
    ],
    [
      'a price given as a number',
      [{ ...FIXTURE[0], suppliers: [{ ...FIXTURE[0].suppliers[0], price: 150 }] }],
      /plants\[0\]\.suppliers\[0\]\.price/,
    ],
    [
      'an unknown region code',
      [{ ...FIXTURE[0], regionCodes: ['005'] }],
      /regionCodes\[0\].*"005"/,
    ],
    ['two plants with one id', [FIXTURE[0], { ...FIXTURE[1], id: 101 }], /plants\[1\]\.id/],
  ])('%s stops the start with a message saying where', async (_name, plants, message) => {
    const dir = tempDir();
    // The cast lets invalid records past the type checker. Without plants the path points to a
    // file that does not exist.
    const dataFile = plants ? writeCatalogue(plants as never, dir) : path.join(dir, 'none.json');
    await expect(buildServer({ ...(await freshStore(engine, dir)), dataFile })).rejects.toThrow(
      message,
    );
  });
});

describeEngines('a data file that would empty the catalogue', (engine) => {
  // Six plants with ids 200 to 205, built from five fixture records; the sixth reuses the first.
  // Each gets its own id and slug so that the copies do not clash.
  const many = Array.from({ length: 6 }, (_, i) => ({
    ...FIXTURE[i % 5],
    id: 200 + i,
    slug: `p-${i}`,
  }));

  async function seededWith(dir: string) {
    const store = await freshStore(engine, dir);
    await (await buildServer({ ...store, dataFile: writeCatalogue(many, dir) })).close();
    const opened = await openStore(store);
    // Written straight to the store after the server has closed; the later counts use it to show
    // that comments survive.
    await addComment(opened.db, {
      plantId: 200,
      language: 'english',
      name: 'N',
      email: 'n@example.com',
      description: 'Kept',
    });
    await opened.close();
    return store;
  }

  async function plantAndCommentCounts(store: StoreSettings) {
    const opened = await openStore(store);
    try {
      const count = async (table: 'plants' | 'comments') =>
        Number(
          (
            await opened.db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        );
      return { plants: await count('plants'), comments: await count('comments') };
    } finally {
      await opened.close();
    }
  }

  test.each([
    ['a file with no plants', [], /holds no plants/],
    ['a file that drops four of six plants', many.slice(0, 2), /would remove 4 of the 6 plants/],
  ])('%s is refused and the catalogue is left as it was', async (_name, plants, message) => {
    const dir = tempDir();
    const store = await seededWith(dir);
    await expect(buildServer({ ...store, dataFile: writeCatalogue(plants, dir) })).rejects.toThrow(
      message,
    );
    // Unchanged counts show that a refused file leaves no partial deletion behind.
    expect(await plantAndCommentCounts(store)).toEqual({ plants: 6, comments: 1 });
  });

  // Going from 6 plants to 3 removes exactly half and passes, whereas the case above, from 6 to 2,
  // is refused. Going on from 3 to 0 needs allowShrink.
  test('a file that drops half is taken, and the setting lets a smaller one in', async () => {
    const dir = tempDir();
    const store = await seededWith(dir);
    await (
      await buildServer({ ...store, dataFile: writeCatalogue(many.slice(0, 3), dir) })
    ).close();
    expect(await plantAndCommentCounts(store)).toEqual({ plants: 3, comments: 1 });
    const emptied = await buildServer({
      ...store,
      dataFile: writeCatalogue([], dir),
      allowShrink: true,
    });
    await emptied.close();
    expect(await plantAndCommentCounts(store)).toEqual({ plants: 0, comments: 1 });
  });
});

describe('a damaged database', () => {
  test('stops the start with a message that names the file', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'catalogue.db');
    const seeded = await buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) });
    await seeded.close();
    // Overwrite every page after the first two with noise, as a failing disk would.
    const pageSize = 4096;
    // The r+ mode writes into the existing file; w would empty it first.
    const fd = openSync(dbPath, 'r+');
    const noise = Buffer.alloc(pageSize, 0x5a);
    // Starts at byte 8192, so the SQLite header in the first page survives and the file still
    // looks like a database. A file of 10 pages gets 8 writes, at offsets 8192 to 36864.
    for (let offset = 2 * pageSize; offset < statSync(dbPath).size; offset += pageSize) {
      writeSync(fd, noise, 0, pageSize, offset);
    }
    closeSync(fd);
    await expect(buildServer({ dbPath, dataFile: path.join(dir, 'gone.json') })).rejects.toThrow(
      `The catalogue database ${dbPath} is damaged`,
    );
  });

  test('a file that is not a database at all is named too', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'catalogue.db');
    const fd = openSync(dbPath, 'w');
    // These bytes lack the SQLite header, so the file fails as a database from its first page,
    // unlike the case above.
    writeSync(fd, Buffer.alloc(8192, 0x41));
    closeSync(fd);
    // The data file is valid here, yet the start must still fail and not seed over the unreadable
    // file.
    await expect(buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) })).rejects.toThrow(
      `The catalogue database ${dbPath} is damaged`,
    );
  });
});
