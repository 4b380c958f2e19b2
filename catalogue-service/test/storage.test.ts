import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { createServer, Server, Socket } from 'node:net';
import path from 'node:path';

import { describeEngines, freshStore } from './engines';
import { FIXTURE, tempDir, writeCatalogue } from './fixture';
import { getJson, listen, startService, storedComments } from './helpers';
import { Data } from '../../src/web/tree_data';
import { csvField, runComments } from '../src/comments_cli';
import { addComment } from '../src/comments_store';
import { CatalogueDb } from '../src/db';
import { Step, STEPS, schemaVersion } from '../src/migrations';
import { buildServer } from '../src/server';
import { openStore, StoreSettings } from '../src/store';

const comment = (email: string, description: string) => ({
  plantId: 101,
  language: 'english',
  name: 'Sara',
  email,
  description,
});

async function withStore<T>(
  store: StoreSettings,
  work: (s: Awaited<ReturnType<typeof openStore>>) => Promise<T>,
  steps?: Step[],
) {
  const opened = await openStore(store, steps);
  try {
    return await work(opened);
  } finally {
    await opened.close();
  }
}

describeEngines('the store', (engine) => {
  test('one plant by id is the same record a page carries, in either language', async () => {
    const service = await startService(FIXTURE, {}, engine);
    try {
      for (const language of ['arabic', 'english']) {
        const one = await getJson(`${service.base}/api/getPlant?id=101&language=${language}`);
        const page = await getJson(
          `${service.base}/api/getPlantsByCategory?id=3&language=${language}&page_number=1`,
        );
        expect(Data.fromJson(one.json).status).toBe('1');
        expect((one.json as { plants: unknown[] }).plants).toEqual(
          (page.json as { plants: unknown[] }).plants,
        );
      }
      for (const query of ['id=999', 'id=abc', '', 'id=101&id=102']) {
        const reply = await getJson(`${service.base}/api/getPlant?language=english&${query}`);
        expect(reply.json).toEqual({ status: '0', message: expect.any(String), plants: [] });
      }
    } finally {
      await service.app.close();
    }
  });

  test.each([
    ['its cached pages', true],
    ['the plants it keeps for building pages', false],
  ])(
    'a running instance stops serving %s once another re-seeds the store',
    async (_what, pageCache) => {
      const dir = tempDir();
      const store = await freshStore(engine, dir);
      const first = await buildServer({
        ...store,
        dataFile: writeCatalogue(FIXTURE, dir),
        pageCache,
      });
      const url = `${await listen(first)}/api/getPlantsByCategory?id=3&language=english&page_number=1`;
      try {
        const names = async () =>
          Data.fromJson((await getJson(url)).json).plants.map((p) => p.englishName);
        expect(await names()).toEqual(['Date palm']);
        const renamed = FIXTURE.map((p) =>
          p.id === 101 ? { ...p, englishName: 'Khalas palm' } : p,
        );
        const reseeded = await CatalogueDb.open(store, writeCatalogue(renamed, tempDir()));
        await reseeded.close();
        await new Promise((r) => setTimeout(r, 1_100));
        expect(await names()).toEqual(['Khalas palm']);
      } finally {
        await first.close();
      }
    },
  );

  // Separate processes on one SQLite file wait on its lock; in one process they would block it.
  (engine === 'postgres' ? test : test.skip)(
    'instances opening a fresh store together seed it once and all start',
    async () => {
      const dir = tempDir();
      const store = await freshStore(engine, dir);
      const dataFile = writeCatalogue(FIXTURE, dir);
      const opened = await Promise.all([1, 2, 3].map(() => CatalogueDb.open(store, dataFile)));
      const versions = await Promise.all(opened.map((c) => c.dataVersion()));
      expect(new Set(versions).size).toBe(1);
      expect(versions[0]).toMatch(/^[0-9a-f]{64}$/);
      expect(await opened[0].plantCount()).toBe(FIXTURE.length);
      await Promise.all(opened.map((c) => c.close()));
    },
  );

  // The step after this code's last one, as a later version of the service would number it.
  const latest = STEPS.length;
  const next = String(latest + 1).padStart(3, '0');

  test('a database newer than the code refuses to start and is left as it was', async () => {
    const store = await freshStore(engine, tempDir());
    const future: Step = {
      name: `${next}_from_a_newer_service`,
      up: async (db) => {
        await db.schema.createTable('future').addColumn('x', 'integer').execute();
      },
    };
    await withStore(store, async () => {}, [...STEPS, future]);
    await expect(openStore(store)).rejects.toThrow(
      new RegExp(`has schema version ${latest + 1}, newer than this service's ${latest}`),
    );
    expect(await withStore(store, async (s) => schemaVersion(s.db), [...STEPS, future])).toBe(
      latest + 1,
    );
  });

  test('a failing step is rolled back, stops with a message, and keeps the comments', async () => {
    const store = await freshStore(engine, tempDir());
    await withStore(store, (s) => addComment(s.db, comment('a@example.com', 'Kept')));
    const broken: Step = {
      name: `${next}_broken`,
      up: async (db) => {
        await db.schema.createTable('half_done').addColumn('x', 'integer').execute();
        await db.deleteFrom('comments').execute();
        await sql`SELECT no_such_function()`.execute(db);
      },
    };
    await expect(openStore(store, [...STEPS, broken])).rejects.toThrow(
      new RegExp(`failed at ${next}_broken and was rolled back`),
    );
    await withStore(store, async (s) => {
      expect(await schemaVersion(s.db)).toBe(latest);
      const tables = (await s.db.introspection.getTables()).map((t) => t.name);
      expect(tables).not.toContain('half_done');
    });
    expect((await storedComments(store)).map((c) => c.description)).toEqual(['Kept']);
  });

  describe('the comments command', () => {
    let store: StoreSettings;
    const env = (): Record<string, string | undefined> =>
      store.databaseUrl ? { DATABASE_URL: store.databaseUrl } : { CATALOGUE_DB: store.dbPath };
    async function run(...argv: string[]): Promise<string> {
      let out = '';
      await runComments(argv, env(), (text) => (out += text));
      return out;
    }

    beforeAll(async () => {
      store = await freshStore(engine, tempDir());
      await withStore(store, async (s) => {
        await addComment(s.db, comment('sara@example.com', 'First'));
        await addComment(s.db, comment(' Sara@Example.com ', '=HYPERLINK("x")'));
        await addComment(s.db, comment('omar@example.com', 'Has "quotes", commas\nand lines'));
        await s.db
          .updateTable('comments')
          .set({ created_at: '2026-01-01T00:00:00.000Z' })
          .where('id', '=', 1)
          .execute();
      });
    });

    test('exports every field as one JSON list, and --since keeps the later ones', async () => {
      const all = JSON.parse(await run('export'));
      expect(all).toHaveLength(3);
      expect(Object.keys(all[0])).toEqual([
        'id',
        'plant_id',
        'language',
        'name',
        'email',
        'description',
        'created_at',
      ]);
      expect(all[2]).toMatchObject({
        plant_id: 101,
        email: 'omar@example.com',
        description: 'Has "quotes", commas\nand lines',
      });
      const later = JSON.parse(await run('export', '--since', '2026-06-01'));
      expect(later.map((c: { id: number }) => c.id)).toEqual([all[1].id, all[2].id]);
    });

    test('exports CSV quoted, with formulas defused', async () => {
      const lines = (await run('export', '--format', 'csv')).split('\r\n');
      expect(lines[0]).toBe('id,plant_id,language,name,email,description,created_at');
      expect(lines[2]).toContain(`"'=HYPERLINK(""x"")"`);
      expect(lines[3]).toContain('"Has ""quotes"", commas\nand lines"');
      expect(lines).toHaveLength(5);
    });

    test.each([
      ['=1+1', `"'=1+1"`],
      ['+1', `"'+1"`],
      ['-1', `"'-1"`],
      ['@SUM(A1)', `"'@SUM(A1)"`],
      ['a=b', '"a=b"'],
      [7, '"7"'],
    ])('the CSV field %p is written %s', (value, expected) => {
      expect(csvField(value)).toBe(expected);
    });

    test.each([
      [['export', '--format', 'xml'], /--format must be json or csv/],
      [['export', '--since', 'yesterday'], /--since must be an ISO date/],
      [['erase'], /usage/],
      [['drop'], /usage/],
    ])('%p is refused', async (argv, message) => {
      await expect(run(...argv)).rejects.toThrow(message);
    });

    test("erase removes one person's comments, however the address was typed", async () => {
      expect(await run('erase', '--email', 'SARA@example.com')).toBe(
        'Erased 2 comments sent with SARA@example.com\n',
      );
      expect((await storedComments(store)).map((c) => c.email)).toEqual(['omar@example.com']);
      expect(await run('erase', '--email', 'nobody@example.com')).toMatch(/^Erased 0 comments/);
    });
  });
});

describe('a store that cannot be opened', () => {
  test('a SQLite file in a folder that does not exist is refused, and no folder is made', async () => {
    const dbPath = path.join(tempDir(), 'missing', 'catalogue.db');
    await expect(buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE) })).rejects.toThrow(
      `The folder ${path.dirname(dbPath)} for the catalogue database does not exist`,
    );
    expect(() => new Database(dbPath, { fileMustExist: true })).toThrow();
  });

  test('the comments command names a SQLite file that does not exist, and does not make it', async () => {
    const dbPath = path.join(tempDir(), 'nothing.db');
    await expect(runComments(['export'], { CATALOGUE_DB: dbPath }, () => {})).rejects.toThrow(
      `There is no catalogue database at ${dbPath}`,
    );
    expect(() => new Database(dbPath, { fileMustExist: true })).toThrow();
  });

  describe('an unreachable DATABASE_URL', () => {
    let silent: Server;
    const held: Socket[] = [];
    let silentPort = 0;
    let closedPort = 0;

    beforeAll(async () => {
      // One port that accepts and never answers, one where nothing listens.
      silent = createServer((socket) => held.push(socket));
      silentPort = await new Promise((resolve) =>
        silent.listen(0, '127.0.0.1', () => resolve((silent.address() as { port: number }).port)),
      );
      const probe = createServer();
      closedPort = await new Promise((resolve) =>
        probe.listen(0, '127.0.0.1', () => {
          const port = (probe.address() as { port: number }).port;
          probe.close(() => resolve(port));
        }),
      );
    });
    afterAll(() => {
      held.forEach((s) => s.destroy());
      silent.close();
    });

    test.each([
      ['a server that never answers', () => silentPort],
      ['a port where nothing listens', () => closedPort],
    ])(
      '%s stops the start within 10 s, naming host and database, not the password',
      async (_name, port) => {
        const started = Date.now();
        const url = `postgres://owner:s3cret-word@127.0.0.1:${port()}/plants_db`;
        const error = await buildServer({
          databaseUrl: url,
          dataFile: writeCatalogue(FIXTURE),
        }).then(
          () => undefined,
          (e: Error) => e,
        );
        expect(Date.now() - started).toBeLessThan(10_000);
        expect(error?.message).toMatch(`PostgreSQL database "plants_db" on 127.0.0.1:${port()}`);
        expect(error?.message).not.toContain('s3cret');
      },
    );
  });
});

describe('a database from before schema versions', () => {
  test('keeps its comments and gets its plants rebuilt', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'catalogue.db');
    const old = new Database(dbPath);
    old.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('data_sha256', 'old');
      CREATE TABLE plants (id INTEGER PRIMARY KEY, slug TEXT NOT NULL, english_name TEXT NOT NULL);
      INSERT INTO plants VALUES (1, 'gone', 'Gone');
      CREATE TABLE comments (id INTEGER PRIMARY KEY AUTOINCREMENT, plant_id INTEGER NOT NULL,
        language TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, description TEXT NOT NULL,
        created_at TEXT NOT NULL);
      INSERT INTO comments (plant_id, language, name, email, description, created_at)
        VALUES (1, 'english', 'N', 'n@example.com', 'From before', '2025-01-01T00:00:00.000Z');`);
    old.close();
    const service = await buildServer({ dbPath, dataFile: writeCatalogue(FIXTURE, dir) });
    try {
      const base = await listen(service);
      const reply = await getJson(`${base}/api/getAllPlants?language=english&type=1&page_number=1`);
      expect(Data.fromJson(reply.json).plants.map((p) => p.id)).toEqual([103]);
    } finally {
      await service.close();
    }
    expect((await storedComments({ dbPath })).map((c) => c.description)).toEqual(['From before']);
  });
});
