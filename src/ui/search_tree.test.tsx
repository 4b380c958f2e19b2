/*
 * Exercises the live search screen against a stubbed repository that records every call and leaves
 * it pending. A test answers a call by resolving or rejecting its `reply`, so it can make replies
 * arrive in any order it likes. The entries of `calls` stand in the order of sending, which is how
 * a test picks out an older or a newer request. Interface language is shared state and is set back
 * to English before each test.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { SearchResult, currentPageNumber } from './search_tree';
import { page, plant } from '../../test/records';
import { renderInStack, stubRepository, settle } from '../../test/render';
import { setIsArabic } from '../library/global';

afterEach(() => jest.restoreAllMocks());
beforeEach(() => setIsArabic(false));

/**
 * Opens the screen without a keyword, so `calls` starts empty and its first entry belongs to the
 * first text typed. The stub has to be in place before the render.
 */
async function openSearch() {
  const calls = stubRepository();
  await renderInStack('SearchResult', SearchResult, {});
  await settle();
  const field = screen.getByLabelText('Search');
  // Hands the field its whole new text, as one change, rather than a single key.
  const type = (text: string) => fireEventAsync.changeText(field, text);
  return { calls, field, type };
}

describe('SearchResult', () => {
  test.each([
    [false, 'Search'],
    [true, ' بحث'],
  ])('opens empty and focused (Arabic %p, hint "%s")', async (arabic, hint) => {
    setIsArabic(arabic);
    const calls = stubRepository();
    await renderInStack('SearchResult', SearchResult, {});
    const field = screen.getByPlaceholderText(hint);
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('search');
    expect(calls).toHaveLength(0);
    expect(currentPageNumber).toBe(1);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('one request per change; only the newest reply is shown, whatever the order', async () => {
    const { calls, type } = await openSearch();
    // No reply is given between the changes, so all four requests are pending together.
    for (const text of ['p', 'pa', 'pal', 'palm']) await type(text);
    expect(calls.map((c) => [c.page, c.arg])).toEqual([
      [1, 'p'],
      [1, 'pa'],
      [1, 'pal'],
      [1, 'palm'],
    ]);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The last call answers first. Its plant has a name of its own, so it cannot be mistaken for
    // the 'Planta 1' of the older reply.
    calls[3].reply.resolve({ ...page(1, []), plants: [plant(4, { latinName: 'Phoenix' })] });
    await settle();
    expect(await screen.findByText('Phoenix')).toBeTruthy();
    // Older replies arriving afterwards are dropped.
    calls[0].reply.resolve(page(1, [1]));
    // A late rejection must be dropped just like a late page, or it would replace the good result
    // with the failure placeholder.
    calls[2].reply.reject(new Error('offline'));
    await settle();
    expect(screen.getByText('Phoenix')).toBeTruthy();
    expect(screen.queryByText('Planta 1')).toBeNull();
    expect(screen.queryByText('Network Error')).toBeNull();
  });

  test('the failure placeholder stays until the newest request completes', async () => {
    const { calls, type } = await openSearch();
    await type('x');
    calls[0].reply.reject(new Error('offline'));
    await settle();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();

    await type('xy');
    // The second request is pending here, yet the old failure stays up in place of the indicator.
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    // Retry asks again with the same text and page 1.
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(calls[2]).toMatchObject({ page: 1, arg: 'xy' });
    // Retry has made this request outdated although its text is the same 'xy', so even its success
    // changes nothing.
    calls[1].reply.resolve(page(1, [1]));
    await settle();
    expect(screen.getByText('Network Error')).toBeTruthy();
    calls[2].reply.resolve(page(1, [2]));
    expect(await screen.findByText('Planta 2')).toBeTruthy();
  });

  test('an empty text empties the body at once and drops what is pending', async () => {
    const { calls, type } = await openSearch();
    await type('ab');
    await type('');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    calls[0].reply.resolve(page(1, [1]));
    await settle();
    expect(screen.queryByText('Planta 1')).toBeNull();
    // Clearing the field sends nothing: the single call is the one for 'ab'.
    expect(calls).toHaveLength(1);
  });

  test('the search key with an empty field searches for the empty text', async () => {
    const { calls, field } = await openSearch();
    // Submitting does not pass through the empty-text branch of the change handler, so a request
    // with '' does go out.
    await fireEventAsync(field, 'submitEditing');
    expect(calls).toMatchObject([{ op: 'getSearchResult', page: 1, arg: '' }]);
    calls[0].reply.resolve(page(1, [], '1'));
    expect(await screen.findByText('No Result found!')).toBeTruthy();
  });

  test('a reply whose status is not "1" shows its message and no retry', async () => {
    const { calls, type } = await openSearch();
    await type('q');
    // This reply resolves, so the screen treats it as a page and not as a failure.
    calls[0].reply.resolve(page(1, [], '0', 'Nothing matches'));
    expect(await screen.findByText('Nothing matches')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('SearchResult opened with a keyword', () => {
  test('fills the field and shows that search at once, with one request', async () => {
    const calls = stubRepository();
    await renderInStack('SearchResult', SearchResult, { keyword: 'palm' });
    expect(screen.getByLabelText('Search').props.value).toBe('palm');
    // Checked before any reply: a keyword makes the very first render show the indicator.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(calls.map((c) => [c.op, c.page, c.arg])).toEqual([['getSearchResult', 1, 'palm']]);
    calls[0].reply.resolve({ ...page(1, []), plants: [plant(4, { latinName: 'Phoenix' })] });
    expect(await screen.findByText('Phoenix')).toBeTruthy();
  });
});
