// Lint resolves './pictures' as the web build does; Jest resolves it as the phones do.
// eslint-disable-next-line import/no-duplicates
import * as nativePictures from './pictures';
// eslint-disable-next-line import/no-duplicates
import * as webPictures from './pictures.web';
import { getList } from '../models/category';

describe('category pictures', () => {
  it.each([
    ['phones', nativePictures.categoryImages],
    ['web', webPictures.categoryImages],
  ])('the %s build has one picture for each category, found by its image path', (_, pictures) => {
    expect(Object.keys(pictures).sort()).toEqual(
      getList()
        .map((category) => category.image)
        .sort(),
    );
    for (const category of getList()) expect(pictures[category.image]).toBeTruthy();
  });
});
