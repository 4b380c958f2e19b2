import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDatabase, SqliteDialect, sql } from 'kysely';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Pool } from 'pg';

import { migrate, Step } from './migrations';
import { CatalogueDataError } from './plant_data';
import type { Engine, Tables } from './tables';

/** Where the catalogue and the comments live: a SQLite file, or PostgreSQL when a URL is given. */
export type StoreSettings = { dbPath?: string; databaseUrl?: string };

export type Store = {
  db: Kysely<Tables>;
  engine: Engine;
  /** The store as messages name it: the SQLite file, or host and database, never a password. */
  where: string;
  close(): Promise<void>;
};

// An unreachable server must stop the start well inside ten seconds.
const CONNECT_TIMEOUT_MS = 5_000;

/** Opens the SQLite file and proves it readable, or fails with a message that names it. */
function openSqliteFile(dbPath: string): Database.Database {
  const folder = path.dirname(path.resolve(dbPath));
  if (dbPath !== ':memory:' && !existsSync(folder)) {
    throw new CatalogueDataError(
      `The folder ${folder} for the catalogue database does not exist. Create it, or set CATALOGUE_DB to a file in a folder that does.`,
    );
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (r) => r.quick_check,
    );
    if (problems.length !== 1 || problems[0] !== 'ok') {
      throw new Error(problems.slice(0, 3).join('; '));
    }
    return db;
  } catch (e) {
    db?.close();
    throw new CatalogueDataError(
      `The catalogue database ${path.resolve(dbPath)} is damaged (${(e as Error).message}). ` +
        'Restore it from a copy, or move it away to start with a fresh catalogue (its comments stay in the old file).',
    );
  }
}

// Kysely prepares every query it runs; preparing is a large part of a small query's cost, and the
// service asks the same few query texts again and again with other values.
const MAX_STATEMENTS = 200;

function withStatementCache(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => db.close(),
    prepare: (text: string) => {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        if (statements.size < MAX_STATEMENTS) statements.set(text, statement);
      }
      return statement as never;
    },
  };
}

/** Host, port and database of a PostgreSQL URL, for messages: the password is left out. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    const database = decodeURIComponent(u.pathname.replace(/^\//, '')) || '(default)';
    return `PostgreSQL database "${database}" on ${u.hostname || 'localhost'}:${u.port || 5432}`;
  } catch {
    return 'PostgreSQL (DATABASE_URL is not a valid URL)';
  }
}

async function openPostgres(url: string): Promise<Kysely<Tables>> {
  const where = describeUrl(url);
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new CatalogueDataError(
      `DATABASE_URL must start with postgres://, as in postgres://user:password@host:5432/database`,
    );
  }
  const pool = new Pool({
    connectionString: url,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // The service answers many small queries at once; more connections than cores buys nothing.
    max: 10,
  });
  // A connection dropped while idle (a restarted server) is replaced on the next query.
  pool.on('error', () => {});
  try {
    const client = await pool.connect();
    client.release();
  } catch (e) {
    await pool.end().catch(() => {});
    const reason = (e as Error & { code?: string }).code ?? (e as Error).message;
    const password = safePassword(url);
    const text = password ? String(reason).split(password).join('***') : String(reason);
    throw new CatalogueDataError(`Cannot reach the ${where}: ${text}`);
  }
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

function safePassword(url: string): string {
  try {
    return decodeURIComponent(new URL(url).password);
  } catch {
    return '';
  }
}

/** Opens the store the settings name and brings its schema up to date. */
export async function openStore(settings: StoreSettings, steps?: Step[]): Promise<Store> {
  let db: Kysely<Tables>;
  let engine: Engine;
  let where: string;
  if (settings.databaseUrl) {
    engine = 'postgres';
    where = describeUrl(settings.databaseUrl);
    db = await openPostgres(settings.databaseUrl);
  } else {
    if (!settings.dbPath) throw new CatalogueDataError('No catalogue database was named');
    engine = 'sqlite';
    where = path.resolve(settings.dbPath);
    const file = openSqliteFile(settings.dbPath);
    db = new Kysely<Tables>({
      dialect: new SqliteDialect({ database: withStatementCache(file) }),
    });
  }
  try {
    await migrate(db, engine, where, steps);
  } catch (e) {
    await db.destroy();
    throw e;
  }
  return { db, engine, where, close: () => db.destroy() };
}

/**
 * Runs `work` in one transaction; under PostgreSQL it first takes the advisory lock `key`, so
 * that instances starting together do the work one after the other.
 */
export async function lockedTransaction<T>(
  store: Store,
  key: number,
  work: (tx: Kysely<Tables>) => Promise<T>,
): Promise<T> {
  return store.db.transaction().execute(async (tx) => {
    if (store.engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${key})`.execute(tx);
    return work(tx);
  });
}
