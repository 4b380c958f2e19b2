/*
 * Checks the category list against the picture files on disk and against changes made by a caller.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { getList } from './category';

describe('getList', () => {
  it('lists the seven categories 3 to 9, each with its picture under assets/', () => {
    const list = getList();
    expect(list.map((c) => c.id)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    for (const category of list) {
      expect(category.image).toBe(`assets/c${category.id}`);
      expect(existsSync(path.join(__dirname, '../..', category.image + '.png'))).toBe(true);
    }
  });

  it('builds a new list on every call, so a caller cannot alter the table', () => {
    const first = getList();
    // Shortens only `first`; with one shared array the next call would give 6.
    first.pop();
    expect(getList()).toHaveLength(7);
  });
});
