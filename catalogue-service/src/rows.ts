import type { Kysely } from 'kysely';

import type { Tables } from './tables';

// Small table helpers that the seed and the search index share.

// Rows per INSERT: well inside both engines' limits on bound parameters.
const BATCH = 500;

/** Inserts `rows` into `table`, a bounded number per statement. */
export async function insertBatched<T extends keyof Tables & string>(
  tx: Kysely<Tables>,
  table: T,
  rows: Tables[T][],
): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) {
    await tx
      .insertInto(table)
      .values(rows.slice(i, i + BATCH) as never)
      .execute();
  }
}

export async function countRows(
  db: Kysely<Tables>,
  table: 'plants' | 'search_documents',
): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** A value kept in the meta table, or undefined. */
export async function readMeta(db: Kysely<Tables>, key: string): Promise<string | undefined> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}

export async function writeMeta(tx: Kysely<Tables>, key: string, value: string): Promise<void> {
  await tx.deleteFrom('meta').where('key', '=', key).execute();
  await tx.insertInto('meta').values({ key, value }).execute();
}
