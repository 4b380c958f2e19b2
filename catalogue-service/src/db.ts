import type { CompiledQuery, Kysely } from 'kysely';
import { existsSync } from 'node:fs';
import { LruMap } from 'toad-cache';

import { addComment, NewComment } from './comments_store';
import { keywordPage, literalMatch } from './keyword_search';
import { CatalogueDataError } from './plant_data';
import { plantCount, readDataVersion, reindexFromReplies, seedFromFile } from './seed';
import { openStore, Store, StoreSettings } from './store';
import type { Tables } from './tables';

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
// Plants whose reply bytes are kept per language. The plant tables change only with a re-seed,
// so a page is joined from these without reading, decoding and encoding its plants' texts
// again; bounded, so that a catalogue far larger than the sample one does not grow the service
// without limit (some 14 MB per language at the sample's 2.8 KB a plant).
const MAX_KEPT_PARTS = 5_000;

type Parts = Record<Language, LruMap<Buffer>>;
const noParts = (): Parts => ({ ar: new LruMap(MAX_KEPT_PARTS), en: new LruMap(MAX_KEPT_PARTS) });

// Stand-ins for the values of a page's query. Kysely takes longer to build and compile a query
// than SQLite takes to run it, and a page's query differs from the last one of its shape only in
// its values: each shape is compiled once, with these in the values' places.
const SLOTS = {
  type: {} as unknown as number,
  id: {} as unknown as number,
  code: {} as unknown as string,
  pattern: {} as unknown as string,
  limit: {} as unknown as number,
  offset: {} as unknown as number,
};
type PageShape = 'type' | 'category' | 'region' | 'all' | 'literal';

function pageQuery(db: Kysely<Tables>, shape: PageShape): CompiledQuery<{ id: number }> {
  let query = db.selectFrom('plants').select('plants.id');
  switch (shape) {
    case 'type':
      query = query.where('plants.type', '=', SLOTS.type);
      break;
    case 'category':
      query = query.where('plants.category_id', '=', SLOTS.id);
      break;
    case 'region':
      query = query
        .innerJoin('plant_regions as r', 'r.plant_id', 'plants.id')
        .where('r.region_code', '=', SLOTS.code);
      break;
    case 'literal':
      query = query.where(literalMatch(SLOTS.pattern));
      break;
    case 'all':
      break;
  }
  return query.orderBy('plants.id').limit(SLOTS.limit).offset(SLOTS.offset).compile();
}

export type OpenOptions = {
  /** Seeds from a data file that holds no plants or drops more than half of the seeded ones. */
  allowShrink?: boolean;
};

export class CatalogueDb {
  private version: { value: string; checkedAt: number; pending?: Promise<string> };
  private parts = noParts();
  private readonly pageQueries = new Map<PageShape, CompiledQuery<{ id: number }>>();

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
        // Another instance re-seeded the store: the kept replies are of the old catalogue.
        if (value !== v.value) this.parts = noParts();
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

  /**
   * The reply bytes (UTF-8 JSON) of the plants `ids` in `language`, in that order; an unknown id
   * has none. Read from the store once, then kept.
   */
  async replyParts(ids: number[], language: Language): Promise<Buffer[]> {
    const kept = this.parts;
    const missing = ids.filter((id) => kept[language].get(String(id)) === undefined);
    if (missing.length > 0) {
      const rows = await this.store.db
        .selectFrom('plants')
        .select(['id', language === 'ar' ? 'reply_ar as reply' : 'reply_en as reply'])
        .where('id', 'in', missing)
        .execute();
      for (const row of rows) kept[language].set(String(row.id), Buffer.from(row.reply));
    }
    const parts: Buffer[] = [];
    for (const id of ids) {
      const part = kept[language].get(String(id));
      if (part !== undefined) parts.push(part);
    }
    return parts;
  }

  /**
   * The ids of one page of the plants that pass `filter`: in id order, except a keyword's words,
   * whose plants come best first (keyword_search.ts). An empty keyword passes every plant.
   */
  async pageIds(filter: PlantFilter, pageNumber: number, pageSize: number): Promise<number[]> {
    const offset = (pageNumber - 1) * pageSize;
    if (offset >= MAX_OFFSET) return [];
    const values = new Map<unknown, unknown>([
      [SLOTS.limit, pageSize],
      [SLOTS.offset, offset],
    ]);
    let shape: PageShape;
    switch (filter.kind) {
      case 'type':
        shape = 'type';
        values.set(SLOTS.type, filter.type);
        break;
      case 'category':
        shape = 'category';
        values.set(SLOTS.id, filter.id);
        break;
      case 'region':
        if (filter.code.includes('\0')) return [];
        shape = 'region';
        values.set(SLOTS.code, filter.code);
        break;
      case 'keyword': {
        // SQLite's LIKE ends a pattern at a NUL and PostgreSQL refuses one: no plant text holds
        // one, so such a keyword matches nothing.
        if (filter.keyword.includes('\0')) return [];
        const { db, engine } = this.store;
        const page = await keywordPage(db, engine, filter.keyword, pageSize, offset);
        if (page.kind === 'ranked') return page.ids;
        if (page.pattern === undefined) shape = 'all';
        else {
          shape = 'literal';
          values.set(SLOTS.pattern, page.pattern);
        }
        break;
      }
    }
    let query = this.pageQueries.get(shape);
    if (query === undefined) {
      query = pageQuery(this.store.db, shape);
      this.pageQueries.set(shape, query);
    }
    const parameters = query.parameters.map((p) => (values.has(p) ? values.get(p) : p));
    const { rows } = await this.store.db.executeQuery<{ id: number }>({ ...query, parameters });
    return rows.map((r) => r.id);
  }

  /** One page of the plants that pass `filter` (as `pageIds` orders them), as reply bytes. */
  async pageParts(
    filter: PlantFilter,
    pageNumber: number,
    pageSize: number,
    language: Language,
  ): Promise<Buffer[]> {
    return this.replyParts(await this.pageIds(filter, pageNumber, pageSize), language);
  }

  /** `pageParts` as texts. */
  async listPlants(
    filter: PlantFilter,
    pageNumber: number,
    pageSize: number,
    language: Language,
  ): Promise<string[]> {
    const parts = await this.pageParts(filter, pageNumber, pageSize, language);
    return parts.map((part) => part.toString('utf8'));
  }

  addComment(comment: NewComment): Promise<number> {
    return addComment(this.store.db, comment);
  }
}
