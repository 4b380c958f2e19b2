import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { containsPattern } from './normalise';
import { PlantDetails, PlantRow, StoredPlant } from './plant_details';
import { CatalogueDataError } from './plant_data';
import { SCHEMA } from './schema';
import { seedFixedTables, seedFromFile } from './seed';

export type { StoredPlant } from './plant_details';

export type Language = 'ar' | 'en';

export type PlantFilter =
  | { kind: 'type'; type: 1 | 2 }
  | { kind: 'category'; id: number }
  | { kind: 'region'; code: string }
  | { kind: 'keyword'; keyword: string };

export type NewComment = {
  plantId: number;
  language: string;
  name: string;
  email: string;
  description: string;
};

// No catalogue comes near this many plants; it keeps LIMIT/OFFSET inside SQLite's integers for
// any page number a client may send.
const MAX_OFFSET = 2 ** 31;

export { thumbnailPath } from './seed';

export type OpenOptions = {
  /** Seeds from a data file that holds no plants or drops more than half of the seeded ones. */
  allowShrink?: boolean;
};

type Statements = ReturnType<typeof prepareStatements>;

// Prepared once per open database: preparing is a large part of a small query's cost.
function prepareStatements(db: Database.Database) {
  const page = 'ORDER BY p.id LIMIT @limit OFFSET @offset';
  return {
    plantCount: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM plants'),
    plantExists: db.prepare<[number], 1>('SELECT 1 FROM plants WHERE id = ?'),
    plantById: db.prepare<[number], PlantRow>('SELECT p.* FROM plants p WHERE p.id = ?'),
    categoryExists: db.prepare<[number], 1>('SELECT 1 FROM categories WHERE id = ?'),
    byType: db.prepare<object, PlantRow>(`SELECT p.* FROM plants p WHERE p.type = @type ${page}`),
    byCategory: db.prepare<object, PlantRow>(
      `SELECT p.* FROM plants p WHERE p.category_id = @id ${page}`,
    ),
    byRegion: db.prepare<object, PlantRow>(
      `SELECT p.* FROM plants p JOIN plant_regions r ON r.plant_id = p.id
       WHERE r.region_code = @code ${page}`,
    ),
    byKeyword: db.prepare<object, PlantRow>(
      `SELECT p.* FROM plants p
       WHERE p.search_names LIKE @pattern ESCAPE '\\'
          OR p.search_descriptions LIKE @pattern ESCAPE '\\' ${page}`,
    ),
    addComment: db.prepare(
      `INSERT INTO comments (plant_id, language, name, email, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/** Opens the file and proves it readable, or fails with a message that names it. */
function openChecked(dbPath: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (r) => r.quick_check,
    );
    if (problems.length !== 1 || problems[0] !== 'ok') {
      throw new Error(problems.slice(0, 3).join('; '));
    }
    db.exec(SCHEMA);
    return db;
  } catch (e) {
    db?.close();
    throw new CatalogueDataError(
      `The catalogue database ${path.resolve(dbPath)} is damaged (${(e as Error).message}). ` +
        'Restore it from a copy, or move it away to start with a fresh catalogue (its comments stay in the old file).',
    );
  }
}

export class CatalogueDb {
  private readonly db: Database.Database;
  private readonly statements: Statements;
  private readonly details: PlantDetails;

  private constructor(db: Database.Database) {
    this.db = db;
    this.statements = prepareStatements(db);
    this.details = new PlantDetails(db);
  }

  /**
   * Opens (or creates) the database and brings its plant tables in line with `dataFile` when one
   * is given and exists. Without a usable data file an already seeded database is served as is.
   */
  static open(dbPath: string, dataFile?: string, options: OpenOptions = {}): CatalogueDb {
    // A folder that is not there is most likely a mistyped setting: refused, not made.
    const folder = dbPath === ':memory:' ? undefined : path.dirname(path.resolve(dbPath));
    if (folder !== undefined && !existsSync(folder)) {
      throw new CatalogueDataError(
        `The database's folder ${folder} does not exist: make it, or set CATALOGUE_DB to a file in a folder that does`,
      );
    }
    const db = openChecked(dbPath);
    try {
      const catalogue = new CatalogueDb(db);
      seedFixedTables(db);
      if (dataFile && existsSync(dataFile)) {
        seedFromFile(db, dataFile, options.allowShrink ?? false);
      } else if (catalogue.plantCount() === 0) {
        throw new CatalogueDataError(
          `The catalogue is empty and its data file ${dataFile ?? '(none given)'} was not found`,
        );
      }
      return catalogue;
    } catch (e) {
      db.close();
      throw e;
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  plantCount(): number {
    return this.statements.plantCount.get()!.n;
  }

  plantExists(id: number): boolean {
    return this.statements.plantExists.get(id) !== undefined;
  }

  /** One plant by its id, or undefined when the catalogue has none with it. */
  getPlant(id: number): StoredPlant | undefined {
    return this.details.withDetails(this.statements.plantById.all(id))[0];
  }

  categoryExists(id: number): boolean {
    return this.statements.categoryExists.get(id) !== undefined;
  }

  /** One page of the plants that pass `filter`, in id order; an empty keyword passes every plant. */
  listPlants(filter: PlantFilter, pageNumber: number, pageSize: number): StoredPlant[] {
    const offset = (pageNumber - 1) * pageSize;
    if (offset >= MAX_OFFSET) return [];
    const page = { limit: pageSize, offset };
    const s = this.statements;
    let rows: PlantRow[];
    switch (filter.kind) {
      case 'type':
        rows = s.byType.all({ ...page, type: filter.type });
        break;
      case 'category':
        rows = s.byCategory.all({ ...page, id: filter.id });
        break;
      case 'region':
        rows = s.byRegion.all({ ...page, code: filter.code });
        break;
      case 'keyword':
        // SQLite's LIKE ends a pattern at a NUL, which would turn "%\0x%" into "%": no plant
        // text holds one, so such a keyword matches nothing.
        if (filter.keyword.includes('\0')) return [];
        rows = s.byKeyword.all({ ...page, pattern: containsPattern(filter.keyword) });
        break;
    }
    return this.details.withDetails(rows);
  }

  addComment(comment: NewComment): number {
    const result = this.statements.addComment.run(
      comment.plantId,
      comment.language,
      comment.name,
      comment.email,
      comment.description,
      new Date().toISOString(),
    );
    return Number(result.lastInsertRowid);
  }
}
