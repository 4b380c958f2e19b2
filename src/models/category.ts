import { CATEGORY_TABLE } from '../../shared/catalogue_tables';

/** One plant category of the catalogue; `image` is the picture's asset path without ".png". */
export interface Category {
  readonly id: number;
  readonly name: string;
  readonly englishName: string;
  readonly image: string;
}

/** The seven categories, in the order the home carousel shows them; a new list on each call. */
export function getList(): Category[] {
  return CATEGORY_TABLE.map(({ id, ar, en }) => ({
    id,
    name: ar,
    englishName: en,
    image: `assets/c${id}`,
  }));
}
