import { CompiledQuery, Kysely } from 'kysely';
import { Migration, Migrator } from 'kysely/migration';

import { SEARCH_ENGINES } from './keyword_search';
import { CatalogueDataError } from './plant_data';
import type { Engine } from './tables';

// The schema moves forward in numbered steps, one transaction each; the names applied so far are
// kept in kysely_migration, and the highest number is the database's schema version. Comments
// are created once and never dropped or rewritten by a step; plant tables are a copy of the data
// file, so a step may drop and rebuild them (the next seed fills them again).
export type Step = { name: string; up(db: Kysely<any>, engine: Engine): Promise<void> };

const OLD_PLANT_TABLES = [
  'attributes',
  'sections',
  'suppliers',
  'media',
  'plant_regions',
  'plants',
];

export const STEPS: Step[] = [
  {
    name: '001_ready_replies',
    async up(db, engine) {
      await db.schema
        .createTable('meta')
        .ifNotExists()
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      // A database from before versioning holds plant tables of another shape: rebuilt below.
      for (const table of OLD_PLANT_TABLES) await db.schema.dropTable(table).ifExists().execute();
      await db.deleteFrom('meta').where('key', '=', 'data_sha256').execute();
      for (const [table, key, type] of [
        ['categories', 'id', 'integer'],
        ['regions', 'code', 'text'],
      ] as const) {
        await db.schema
          .createTable(table)
          .ifNotExists()
          .addColumn(key, type, (c) => c.primaryKey())
          .addColumn('name_ar', 'text', (c) => c.notNull())
          .addColumn('name_en', 'text', (c) => c.notNull())
          .execute();
      }
      await db.schema
        .createTable('plants')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('category_id', 'integer', (c) => c.notNull())
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('search_names', 'text', (c) => c.notNull())
        .addColumn('search_descriptions', 'text', (c) => c.notNull())
        .addColumn('reply_ar', 'text', (c) => c.notNull())
        .addColumn('reply_en', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('plants_by_type').on('plants').columns(['type', 'id']).execute();
      await db.schema
        .createIndex('plants_by_category')
        .on('plants')
        .columns(['category_id', 'id'])
        .execute();
      await db.schema
        .createTable('plant_regions')
        .addColumn('region_code', 'text', (c) => c.notNull())
        .addColumn('plant_id', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('plant_regions_key', ['region_code', 'plant_id'])
        .execute();
      // No foreign key to plants: a re-seed must not take the comments with it. The shape is the
      // one unversioned databases already have, so their comments stay as they are.
      await db.schema
        .createTable('comments')
        .ifNotExists()
        .addColumn('id', engine === 'postgres' ? 'serial' : 'integer', (c) =>
          engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('plant_id', 'integer', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  },
  {
    // Each engine's full-text and trigram indexes for keyword search. They start empty, and the
    // next seed fills them (or, without a data file, the start rebuilds them from the plants).
    name: '002_keyword_search',
    async up(db, engine) {
      for (const statement of SEARCH_ENGINES[engine].schema) {
        await db.executeQuery(CompiledQuery.raw(statement));
      }
    },
  },
];

export function versionOf(name: string): number {
  return Number.parseInt(name, 10);
}

async function appliedNames(db: Kysely<any>): Promise<string[]> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((t) => t.name === 'kysely_migration')) return [];
  const rows = await db.selectFrom('kysely_migration').select('name').execute();
  return rows.map((r) => String(r.name));
}

/** Brings the schema up to the last step, or stops with a message saying why it cannot. */
export async function migrate(
  db: Kysely<any>,
  engine: Engine,
  where: string,
  steps: Step[] = STEPS,
): Promise<number> {
  const known = new Set(steps.map((s) => s.name));
  const latest = Math.max(0, ...steps.map((s) => versionOf(s.name)));
  const unknown = (await appliedNames(db)).filter((n) => !known.has(n));
  if (unknown.length > 0) {
    const theirs = Math.max(...unknown.map(versionOf));
    throw new CatalogueDataError(
      `The catalogue database ${where} has schema version ${theirs}, newer than this service's ${latest}. ` +
        'Run the service version that wrote it, or restore a backup taken before it was upgraded.',
    );
  }
  const migrations: Record<string, Migration> = {};
  for (const step of steps) {
    const run = (tx: Kysely<any>) => step.up(tx, engine);
    // Kysely runs PostgreSQL's steps in a transaction itself, SQLite's not: SQLite gets its own.
    migrations[step.name] = {
      up: engine === 'sqlite' ? (conn) => conn.transaction().execute(run) : run,
    };
  }
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'a step';
    throw new CatalogueDataError(
      `Upgrading the catalogue database ${where} failed at ${failed} and was rolled back ` +
        `(${(error as Error).message ?? error}). Nothing was changed by that step.`,
    );
  }
  return latest;
}

/** The schema version recorded in the database (0 for none). */
export async function schemaVersion(db: Kysely<any>): Promise<number> {
  return Math.max(0, ...(await appliedNames(db)).map(versionOf));
}
