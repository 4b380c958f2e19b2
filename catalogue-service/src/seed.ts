import type { Kysely } from 'kysely';
import { createHash } from 'node:crypto';

import { FIXED_ROWS } from './fixed_tables';
import { rebuildSearch, searchIsCurrent } from './keyword_search';
import { normaliseForSearch } from './normalise';
import { CatalogueDataError, PlantRecord, readCatalogueFile } from './plant_data';
import { replyPlant } from './plant_reply';
import { countRows, insertBatched, readMeta, writeMeta } from './rows';
import { lockedTransaction, Store } from './store';
import type { Tables } from './tables';

// Held while seeding, so that instances sharing one PostgreSQL database seed it once.
const SEED_LOCK = 0x5eed_0001;
async function seedFixedTables(tx: Kysely<Tables>): Promise<void> {
  await tx.deleteFrom('categories').execute();
  await tx.deleteFrom('regions').execute();
  await insertBatched(tx, 'categories', FIXED_ROWS.categories);
  await insertBatched(tx, 'regions', FIXED_ROWS.regions);
}

export async function readDataVersion(db: Kysely<Tables>): Promise<string> {
  return (await readMeta(db, 'data_sha256')) ?? '';
}

function plantCount(db: Kysely<Tables>): Promise<number> {
  return countRows(db, 'plants');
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
    if (
      (await readDataVersion(tx)) === digest &&
      (await plantCount(tx)) === plants.length &&
      (await searchIsCurrent(tx))
    ) {
      return;
    }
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
    await rebuildSearch(tx, store.engine, plants);
    await writeMeta(tx, 'data_sha256', digest);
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

/**
 * Fills the search tables from the plants' replies, for a store whose search tables are missing
 * or older than this code and that starts without its data file. Other names live only in the
 * data file, so they are not searched until the next seed.
 */
export async function reindexFromReplies(store: Store): Promise<void> {
  await lockedTransaction(store, SEED_LOCK, async (tx) => {
    if (await searchIsCurrent(tx)) return;
    const rows = await tx.selectFrom('plants').select(['id', 'reply_ar', 'reply_en']).execute();
    const plants = rows.map((r) => {
      const ar = JSON.parse(r.reply_ar) as ReturnType<typeof replyPlant>;
      const en = JSON.parse(r.reply_en) as ReturnType<typeof replyPlant>;
      return {
        id: r.id,
        arabicName: ar.arabicName,
        englishName: ar.englishName,
        latinName: ar.latinName,
        description: { ar: ar.description, en: en.description },
      };
    });
    await rebuildSearch(tx, store.engine, plants);
  });
}

export { plantCount };
