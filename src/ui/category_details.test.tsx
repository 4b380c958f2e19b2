/*
 * Mounts the category screen once per interface language and follows its one catalogue request,
 * its kept first page and its two bar buttons.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { CategoryDetails, treeWidget } from './category_details';
import { renderInStack, stubRepository } from '../../test/render';
import { setIsArabic } from '../library/global';
import { getList } from '../models/category';

afterEach(() => jest.restoreAllMocks());

const palm = getList()[0];

test.each([
  [true, 'النخيل', 'رجوع', 'بحث'],
  [false, 'Palm', 'Back', 'Search'],
])(
  'in Arabic %p the bar reads "%s" with named back and search icons',
  async (arabic, title, back, search) => {
    setIsArabic(arabic);
    treeWidget.clear();
    const calls = stubRepository();
    await renderInStack('CategoryDetails', CategoryDetails, { category: palm });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(calls).toMatchObject([{ op: 'getExternalWithCategory', page: 1, arg: 3 }]);

    // The test answers no call, so the page is kept from the request on, before any data arrives.
    expect(treeWidget.value).toBeDefined();
    await fireEventAsync.press(screen.getByRole('button', { name: back }));
    expect(treeWidget.value).toBeUndefined();

    // Pressed after Back on the same render, so this step relies on the category screen still
    // being mounted.
    await fireEventAsync.press(screen.getByRole('button', { name: search }));
    expect(await screen.findByText('SearchResult {}')).toBeTruthy();
  },
);
