import type { Kysely } from 'kysely';
import { createHash } from 'node:crypto';

import { FIXED_ROWS } from './fixed_tables';
import { normaliseForSearch } from './normalise';
import { CatalogueDataError, PlantRecord, readCatalogueFile } from './plant_data';
import { replyPlant } from './plant_reply';
import { lockedTransaction, Store } from './store';
import type { Tables } from './tables';

// Held while seeding, so that instances sharing one PostgreSQL database seed it once.
const SEED_LOCK = 0x5eed_0001;
// Rows per INSERT: well inside both engines' limits on bound parameters.
const BATCH = 500;

async function insertBatched<T extends keyof Tables & string>(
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

async function seedFixedTables(tx: Kysely<Tables>): Promise<void> {
  await tx.deleteFrom('categories').execute();
  await tx.deleteFrom('regions').execute();
  await insertBatched(tx, 'categories', FIXED_ROWS.categories);
  await insertBatched(tx, 'regions', FIXED_ROWS.regions);
}

export async function readDataVersion(db: Kysely<Tables>): Promise<string> {
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'data_sha256')
    .executeTakeFirst();
  return row?.value ?? '';
}

async function plantCount(db: Kysely<Tables>): Promise<number> {
  const row = await db
    .selectFrom('plants')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Brings the plant tables in line with `dataFile` when its content differs from what was seeded
 * last, in one transaction. Comments are never touched.
 */
export async function seedFromFile(
  store: Store,
  dataFile: string,
  allowShrink: boolean,
): Promise<void> {
  const { plants, text } = readCatalogueFile(dataFile);
  const digest = createHash('sha256').update(text).digest('hex');
  await lockedTransaction(store, SEED_LOCK, async (tx) => {
    // Read under the lock: an instance that waited finds the work already done.
    if ((await readDataVersion(tx)) === digest && (await plantCount(tx)) === plants.length) return;
    if (!allowShrink) await refuseShrinking(tx, dataFile, plants);
    await tx.deleteFrom('plant_regions').execute();
    await tx.deleteFrom('plants').execute();
    await seedFixedTables(tx);
    await insertBatched(tx, 'plants', plantRows(plants));
    await insertBatched(
      tx,
      'plant_regions',
      plants.flatMap((p) => p.regionCodes.map((code) => ({ region_code: code, plant_id: p.id }))),
    );
    await tx.deleteFrom('meta').where('key', '=', 'data_sha256').execute();
    await tx.insertInto('meta').values({ key: 'data_sha256', value: digest }).execute();
  });
}

function plantRows(plants: PlantRecord[]): Tables['plants'][] {
  let mediaId = 1;
  return plants.map((p) => {
    const firstMediaId = mediaId;
    mediaId += p.images;
    return {
      id: p.id,
      category_id: p.categoryId,
      type: p.type,
      // Fields are joined by a line break, which a normalised keyword never holds, so a match
      // cannot run from one field into the next.
      search_names: [p.arabicName, p.englishName, p.latinName].map(normaliseForSearch).join('\n'),
      search_descriptions: [p.description.ar, p.description.en].map(normaliseForSearch).join('\n'),
      reply_ar: JSON.stringify(replyPlant(p, 'ar', firstMediaId)),
      reply_en: JSON.stringify(replyPlant(p, 'en', firstMediaId)),
    };
  });
}

// A truncated or half-edited data file must not quietly empty the catalogue.
async function refuseShrinking(
  tx: Kysely<Tables>,
  dataFile: string,
  plants: PlantRecord[],
): Promise<void> {
  const allow = 'Set CATALOGUE_ALLOW_SHRINK=1 to seed from it anyway.';
  if (plants.length === 0) {
    throw new CatalogueDataError(`${dataFile} holds no plants. ${allow}`);
  }
  const kept = new Set(plants.map((p) => p.id));
  const seededIds = (await tx.selectFrom('plants').select('id').execute()).map((r) => r.id);
  const dropped = seededIds.filter((id) => !kept.has(id)).length;
  if (dropped * 2 > seededIds.length) {
    throw new CatalogueDataError(
      `${dataFile} would remove ${dropped} of the ${seededIds.length} plants in the catalogue. ${allow}`,
    );
  }
}

export { plantCount };
