import { CATEGORY_TABLE, REGION_TABLE } from '../../shared/catalogue_tables';

/** The rows of the categories and regions tables, as every seed writes them. */
export const FIXED_ROWS = {
  categories: CATEGORY_TABLE.map((c) => ({ id: c.id, name_ar: c.ar, name_en: c.en })),
  regions: REGION_TABLE.map((r) => ({ code: r.code, name_ar: r.ar, name_en: r.en })),
};
