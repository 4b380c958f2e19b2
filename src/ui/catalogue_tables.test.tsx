import { getRegionCode } from './region_tree';
import { FIXED_ROWS } from '../../catalogue-service/src/fixed_tables';
import { getList } from '../models/category';

// The app names categories and regions by itself, and the catalogue service stores the same
// tables in its database: a category the carousel offers must exist there under the same names,
// and every region the service knows must get its own title, not the fallback one.

function seededTables() {
  return {
    categories: FIXED_ROWS.categories,
    regions: [...FIXED_ROWS.regions].sort((a, b) => a.code.localeCompare(b.code)),
  };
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
