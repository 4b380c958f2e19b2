/*
 * Checks what happens to the database when a server is built: seeding from the data file,
 * replacing plants on a later start, and refusing bad input. Each test works in its own temporary
 * directory and usually builds a server, closes it, and builds another over the same database
 * file. Refusals show as a rejected `buildServer`, whose message must say what is wrong and where.
 * Comments come from visitors and not from the data file, so several tests check that they outlive
 * a change of plants.
 */
import Database from 'better-sqlite3';
import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../src/server';
import { Data } from '../../src/web/tree_data';
import { commentBody } from '../../test/records';
import { FIXTURE, tempDir, writeCatalogue } from './fixture';
import { getJson, listen } from './helpers';

async function plantsOf(base: string, query: string) {
  return Data.fromJson((await getJson(`${base}/api/${query}`)).json).plants;
}

describe('seeding the database from the data file', () => {
  test('a changed data file replaces the plants and keeps the comments', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'catalogue.db');
    const first = await buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) });
    const firstBase = await listen(first);
    const posted = await fetch(`${firstBase}/plantsadmin/api/postComment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(commentBody({ plant_id: 105, description: 'Lovely' })),
    });
    expect(await posted.json()).toMatchObject({ status: '1' });
    // The first server must let go of the database before the second one opens the same file.
    await first.close();

    // Two changes in one file: plant 105 is dropped and 101 gets a new name. Losing one plant of
    // five stays below the share at which a smaller file is refused.
    const renamed = FIXTURE.filter((p) => p.id !== 105).map((p) =>
      p.id === 101 ? { ...p, englishName: 'Khalas date palm' } : p,
    );
    const second = await buildServer({ dbPath, dataFile: writeCatalogue(renamed, dir) });
    try {
      const base = await listen(second);
      const palms = await plantsOf(base, 'getPlantsByCategory?id=3&language=english&page_number=1');
      expect(palms.map((p) => p.englishName)).toEqual(['Khalas date palm']);
      const climbers = await plantsOf(
        base,
        'getPlantsByCategory?id=6&language=english&page_number=1',
      );
      expect(climbers).toEqual([]);
      const db = new Database(dbPath, { readonly: true });
      // The comment belongs to plant 105, which no longer exists, so removing a plant must not
      // take its comments along.
      expect(db.prepare('SELECT plant_id, description FROM comments').all()).toEqual([
        { plant_id: 105, description: 'Lovely' },
      ]);
      db.close();
    } finally {
      await second.close();
    }
  });

  test('a database already seeded starts without its data file', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'catalogue.db');
    await (await buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) })).close();
    // Nothing has written `gone.json`, so the plants found below can come only from the database.
    const again = await buildServer({ dbPath, dataFile: path.join(dir, 'gone.json') });
    try {
      const base = await listen(again);
      const indoor = await plantsOf(base, 'getAllPlants?language=english&type=1&page_number=1');
      expect(indoor.map((p) => p.id)).toEqual([103]);
    } finally {
      await again.close();
    }
  });

  // The paths in the messages count from zero: `plants[1].categoryId` is the second plant. Where a
  // second plant is the bad one, the first is valid, so the message has to point past it.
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
    // `as never` lets records of the wrong shape past the type checker, since the check under test
    // happens at run time. Undefined plants mean that no file is written at all.
    const dataFile = plants ? writeCatalogue(plants as never, dir) : path.join(dir, 'none.json');
    await expect(buildServer({ dbPath: path.join(dir, 'c.db'), dataFile })).rejects.toThrow(
      message,
    );
  });
});

describe('a data file that would empty the catalogue', () => {
  // The sixth plant copies the first fixture again, as `i % 5` returns to 0, so ids and slugs are
  // replaced to keep all six distinct.
  const many = Array.from({ length: 6 }, (_, i) => ({
    ...FIXTURE[i % 5],
    id: 200 + i,
    slug: `p-${i}`,
  }));

  // Leaves a closed database with six plants and one comment, ready for another start. The comment
  // is inserted by SQL, so no server has to listen for it.
  async function seededWith(dir: string) {
    const dbPath = path.join(dir, 'catalogue.db');
    await (await buildServer({ dbPath, dataFile: writeCatalogue(many, dir) })).close();
    const db = new Database(dbPath);
    db.prepare(
      "INSERT INTO comments (plant_id, language, name, email, description, created_at) VALUES (200, 'english', 'N', 'n@example.com', 'Kept', '2026-01-01')",
    ).run();
    db.close();
    return dbPath;
  }

  function plantAndCommentCounts(dbPath: string) {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db
        .prepare(
          'SELECT (SELECT count(*) FROM plants) AS plants, (SELECT count(*) FROM comments) AS comments',
        )
        .get();
    } finally {
      db.close();
    }
  }

  // Keeping two of six plants removes four, which is more than half.
  test.each([
    ['a file with no plants', [], /holds no plants/],
    ['a file that drops four of six plants', many.slice(0, 2), /would remove 4 of the 6 plants/],
  ])('%s is refused and the catalogue is left as it was', async (_name, plants, message) => {
    const dir = tempDir();
    const dbPath = await seededWith(dir);
    await expect(buildServer({ dbPath, dataFile: writeCatalogue(plants, dir) })).rejects.toThrow(
      message,
    );
    // Counted after the rejection, so a start that deleted first and complained afterwards would
    // fail here.
    expect(plantAndCommentCounts(dbPath)).toEqual({ plants: 6, comments: 1 });
  });

  test('a file that drops half is taken, and the setting lets a smaller one in', async () => {
    const dir = tempDir();
    const dbPath = await seededWith(dir);
    // Going from six plants to three removes exactly half and is still accepted, which together
    // with the refusal of four marks the boundary.
    await (await buildServer({ dbPath, dataFile: writeCatalogue(many.slice(0, 3), dir) })).close();
    expect(plantAndCommentCounts(dbPath)).toEqual({ plants: 3, comments: 1 });
    // Starts from the three plants left by the step before. The comment on plant 200 must survive
    // even an empty catalogue.
    const emptied = await buildServer({
      dbPath,
      dataFile: writeCatalogue([], dir),
      allowShrink: true,
    });
    await emptied.close();
    expect(plantAndCommentCounts(dbPath)).toEqual({ plants: 0, comments: 1 });
  });
});

describe('a damaged database', () => {
  test('stops the start with a message that names the file', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'catalogue.db');
    const seeded = await buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) });
    // Closed before the file is overwritten, so that the server cannot write to it during or after
    // the damage.
    await seeded.close();
    // Overwrite every page after the first two with noise, as a failing disk would.
    const pageSize = 4096;
    // `r+` writes into the existing file; `w` would empty it first.
    const fd = openSync(dbPath, 'r+');
    const noise = Buffer.alloc(pageSize, 0x5a);
    // Starts at byte 8192, so the SQLite header in the first page stays intact and the damage lies
    // deeper in the file. The next test covers a wrong header.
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
    writeSync(fd, Buffer.alloc(8192, 0x41));
    closeSync(fd);
    // The data file is valid here, so the start must stop at the database and not seed over it.
    await expect(buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) })).rejects.toThrow(
      `The catalogue database ${dbPath} is damaged`,
    );
  });
});
