import Database from 'better-sqlite3';

import { SCHEMA } from '../../catalogue-service/src/schema';
import { seedFixedTables } from '../../catalogue-service/src/seed';
import { getList } from '../models/category';
import { getRegionCode } from './region_tree';

// The app names categories and regions by itself, and the catalogue service stores the same
// tables in its database: a category the carousel offers must exist there under the same names,
// and every region the service knows must get its own title, not the fallback one.

function seededTables() {
  const db = new Database(':memory:');
  try {
    db.exec(SCHEMA);
    seedFixedTables(db);
    return {
      categories: db.prepare('SELECT id, name_ar, name_en FROM categories ORDER BY id').all(),
      regions: db.prepare('SELECT code, name_ar FROM regions ORDER BY code').all() as {
        code: string;
        name_ar: string;
      }[],
    };
  } finally {
    db.close();
  }
}

describe('the app and the catalogue service', () => {
  const { categories, regions } = seededTables();

  it('hold the same seven categories under the same names', () => {
    const app = getList().map((c) => ({ id: c.id, name_ar: c.name, name_en: c.englishName }));
    expect(app).toEqual(categories);
  });

  it('title every region the service knows by its stored Arabic name', () => {
    expect(regions.length).toBeGreaterThanOrEqual(13);
    expect(regions.map((r) => [r.code, getRegionCode(r.code)])).toEqual(
      regions.map((r) => [r.code, r.name_ar]),
    );
  });
});
