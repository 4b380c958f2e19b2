import { existsSync } from 'node:fs';

import { addComment, NewComment } from './comments_store';
import { keywordPage } from './keyword_search';
import { CatalogueDataError } from './plant_data';
import { plantCount, readDataVersion, reindexFromReplies, seedFromFile } from './seed';
import { openStore, Store, StoreSettings } from './store';

export type { NewComment } from './comments_store';
export type { StoreSettings } from './store';
export { thumbnailPath } from './plant_reply';

export type Language = 'ar' | 'en';

export type PlantFilter =
  | { kind: 'type'; type: 1 | 2 }
  | { kind: 'category'; id: number }
  | { kind: 'region'; code: string }
  | { kind: 'keyword'; keyword: string };

// No catalogue comes near this many plants; it keeps LIMIT/OFFSET inside both engines' integers
// for any page number a client may send.
const MAX_OFFSET = 2 ** 31;
// Another instance sharing the store may re-seed it; its data version is looked up again this
// often, so pages cached under the old one stop being served soon after.
const VERSION_RECHECK_MS = 1_000;

export type OpenOptions = {
  /** Seeds from a data file that holds no plants or drops more than half of the seeded ones. */
  allowShrink?: boolean;
};

export class CatalogueDb {
  private version: { value: string; checkedAt: number; pending?: Promise<string> };

  private constructor(
    private readonly store: Store,
    version: string,
  ) {
    this.version = { value: version, checkedAt: Date.now() };
  }

  /**
   * Opens (or creates) the store, migrates its schema, and brings its plant tables in line with
   * `dataFile` when one is given and exists. Without a usable data file an already seeded store
   * is served as is.
   */
  static async open(
    settings: StoreSettings,
    dataFile?: string,
    options: OpenOptions = {},
  ): Promise<CatalogueDb> {
    const store = await openStore(settings);
    try {
      if (dataFile && existsSync(dataFile)) {
        await seedFromFile(store, dataFile, options.allowShrink ?? false);
      } else if ((await plantCount(store.db)) === 0) {
        throw new CatalogueDataError(
          `The catalogue is empty and its data file ${dataFile ?? '(none given)'} was not found`,
        );
      } else {
        await reindexFromReplies(store);
      }
      return new CatalogueDb(store, await readDataVersion(store.db));
    } catch (e) {
      await store.close();
      throw e;
    }
  }

  get engine() {
    return this.store.engine;
  }

  close(): Promise<void> {
    return this.store.close();
  }

  /** Names the seeded content (a hash of the data file); changes with every re-seed. */
  async dataVersion(): Promise<string> {
    const v = this.version;
    if (Date.now() - v.checkedAt < VERSION_RECHECK_MS) return v.value;
    v.pending ??= readDataVersion(this.store.db).then(
      (value) => {
        this.version = { value, checkedAt: Date.now() };
        return value;
      },
      (error: unknown) => {
        v.pending = undefined;
        throw error;
      },
    );
    return v.pending;
  }

  async plantCount(): Promise<number> {
    return plantCount(this.store.db);
  }

  async plantExists(id: number): Promise<boolean> {
    const row = await this.store.db
      .selectFrom('plants')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  async categoryExists(id: number): Promise<boolean> {
    const row = await this.store.db
      .selectFrom('categories')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** One plant's reply text in `language`, or undefined for an unknown id. */
  async plant(id: number, language: Language): Promise<string | undefined> {
    const row = await this.store.db
      .selectFrom('plants')
      .select(language === 'ar' ? 'reply_ar as reply' : 'reply_en as reply')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.reply;
  }

  /**
   * One page of the plants that pass `filter`, as their ready reply texts in `language`: in id
   * order, except a keyword's words, whose plants come best first (keyword_search.ts). An empty
   * keyword passes every plant.
   */
  async listPlants(
    filter: PlantFilter,
    pageNumber: number,
    pageSize: number,
    language: Language,
  ): Promise<string[]> {
    const offset = (pageNumber - 1) * pageSize;
    if (offset >= MAX_OFFSET) return [];
    let query = this.store.db
      .selectFrom('plants')
      .select(language === 'ar' ? 'plants.reply_ar as reply' : 'plants.reply_en as reply');
    switch (filter.kind) {
      case 'type':
        query = query.where('plants.type', '=', filter.type);
        break;
      case 'category':
        query = query.where('plants.category_id', '=', filter.id);
        break;
      case 'region':
        if (filter.code.includes('\0')) return [];
        query = query
          .innerJoin('plant_regions as r', 'r.plant_id', 'plants.id')
          .where('r.region_code', '=', filter.code);
        break;
      case 'keyword': {
        // SQLite's LIKE ends a pattern at a NUL and PostgreSQL refuses one: no plant text holds
        // one, so such a keyword matches nothing.
        if (filter.keyword.includes('\0')) return [];
        const { db, engine } = this.store;
        const reply = language === 'ar' ? 'reply_ar' : 'reply_en';
        const page = await keywordPage(db, engine, filter.keyword, pageSize, offset, reply);
        if (page.kind === 'ranked') return page.replies;
        if (page.match) query = query.where(page.match);
        break;
      }
    }
    const rows = await query.orderBy('plants.id').limit(pageSize).offset(offset).execute();
    return rows.map((r) => r.reply);
  }

  addComment(comment: NewComment): Promise<number> {
    return addComment(this.store.db, comment);
  }
}
