/*
 * Drives the pager without drawing a grid: scroll offsets and heights go in, and the recorded
 * requests, the list of plants and the page number are checked. A reply stays open until the test
 * settles it, so the state during a request can be looked at too; after settling, `flush` must run
 * before the result is read. Time is a number that the test moves, which makes the pause after a
 * failed page exact without real waiting.
 */
import {
  categorySource,
  homeSource,
  regionSource,
  searchSource,
  type PageSource,
} from './list_sources';
import { TreeLoadMoreStatus, TreePager, nearEnd } from './tree_tile_logic';
import { page, recordingRepository, type Deferred } from '../../../test/records';
import type { Data } from '../../web/tree_data';

/**
 * setImmediate fires after the promise callbacks already queued, so a settled reply has gone
 * through the pager's handlers by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function makePager(source: PageSource = categorySource(4), first = page(1, [1, 2])) {
  const { repository, calls } = recordingRepository();
  let appended = 0;
  // An object, not a number, so that a test's change to `ms` reaches the function the pager reads
  // the time from.
  const clock = { ms: 1_000_000 };
  const pager = new TreePager(
    first,
    source,
    () => repository,
    () => appended++,
    () => clock.ms,
  );
  // `appended` goes out as a function: the bare number would be copied now and stay 0.
  return { pager, calls, appended: () => appended, clock };
}

describe('the 50-pixel rule', () => {
  // The rule looks at largest minus current: 1000 - 950 = 50 asks, 1000 - 949 = 51 does not, and
  // past the end the difference is negative, so it asks. A largest offset of 0 is turned away
  // before the subtraction, or 0 - 0 would count as the end.
  test.each([
    // largest offset, current offset, asks
    [0, 0, false], // everything fits on the screen
    [1000, 1000, true], // right at the end: where a wheel step or a fling lands
    [1000, 1000.4, true], // a fraction past it, as the web can report
    [1000, 1010, true], // past the end (overscroll)
    [1000, 950, true], // exactly 50 short
    [1000, 951, true],
    [1000, 949, false], // 51 short
    [1000, 999.5, true],
    [30, 0, true], // a short grid whose whole range is within reach
    [0, 10, false], // a grid that cannot scroll, pulled down
  ])('largest %p, current %p → asks: %p', (largest, current, asks) => {
    expect(nearEnd(largest, current)).toBe(asks);
    const { pager, calls } = makePager();
    // True means the update was handled, not that a page was asked for, so it holds in the rows
    // that send nothing too.
    expect(pager.onScrollUpdate(largest, current)).toBe(true);
    expect(calls).toHaveLength(asks ? 1 : 0);
  });

  test('any number of scroll updates near the end send exactly one request', async () => {
    const { pager, calls } = makePager();
    // Ten updates, from 950 to 995, all within reach. The first sets LOADING and the other nine
    // stop at that status.
    for (let y = 950; y < 1000; y += 5) pager.onScrollUpdate(1000, y);
    expect(calls).toHaveLength(1);
    expect(pager.loadMoreStatus).toBe(TreeLoadMoreStatus.LOADING);
    calls[0].reply.resolve(page(2, [3]));
    await flush();
    expect(pager.loadMoreStatus).toBe(TreeLoadMoreStatus.STABLE);
    pager.onScrollUpdate(2000, 1990);
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
  });
});

describe('page sources and page numbers', () => {
  test.each([
    ['category', categorySource(4), 'getExternalWithCategory', 4],
    ['region', regionSource(() => '006'), 'getRegionTrees', '006'],
    ['search', searchSource('palm'), 'getSearchResult', 'palm'],
    ['outdoor', homeSource(2), 'fetchTrees', undefined],
    ['indoor', homeSource(1), 'fetchInternalTrees', undefined],
  ])('%s grid asks the repository for the next page', (_name, source, op, arg) => {
    const { pager, calls } = makePager(source, page(1, [1]));
    pager.onScrollUpdate(500, 480);
    // The two home lists pass the page number alone, hence no `arg` for them.
    expect(calls).toMatchObject([{ op, page: 2, arg }]);
  });

  test('the next page follows the page number of the reply, not a count', async () => {
    const { pager, calls } = makePager();
    pager.onScrollUpdate(1000, 990);
    // Page 2 was asked for but the reply calls itself page 7, and the pager goes by the reply, so
    // the next request is for 7 + 1 = 8.
    calls[0].reply.resolve(page(7, [3, 4]));
    await flush();
    expect(pager.currentPage).toBe(7);
    pager.onScrollUpdate(2000, 1990);
    expect(calls[1].page).toBe(8);
  });

  test.each([
    ['search', 2, searchSource('x')],
    ['category', 1, categorySource(3)],
    ['outdoor', 1, homeSource(2)],
  ])('%s grid holds page %p while page 2 is outstanding', (_name, held, source) => {
    const { pager } = makePager(source);
    pager.onScrollUpdate(1000, 990);
    // Only the search source counts the page when asking, so it is at 2 already; the others stay
    // at 1 until a reply arrives.
    expect(pager.currentPage).toBe(held);
  });

  test('replies are appended in order; an empty page or another status still counts', async () => {
    const { pager, calls, appended } = makePager();
    pager.onScrollUpdate(1000, 990);
    // An empty page is a reply, not a failure: the number moves to 2 and no pause starts, so the
    // next scroll asks for page 3 with the clock unmoved.
    calls[0].reply.resolve(page(2, [], '0'));
    await flush();
    expect(pager.trees.map((t) => t.id)).toEqual([1, 2]);
    expect(pager.currentPage).toBe(2);
    pager.onScrollUpdate(1000, 990);
    calls[1].reply.resolve(page(3, [5, 6], '0'));
    await flush();
    expect(pager.trees.map((t) => t.id)).toEqual([1, 2, 5, 6]);
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
    expect(appended()).toBe(2);
  });
});

describe('a further page that fails', () => {
  test.each([
    [
      'category, error',
      categorySource(4),
      (d: Deferred<Data | undefined>) => d.reject(new Error('offline')),
    ],
    [
      'region, undecodable',
      regionSource(() => '004'),
      (d: Deferred<Data | undefined>) => d.reject(new SyntaxError('x')),
    ],
    ['outdoor, no page', homeSource(2), (d: Deferred<Data | undefined>) => d.resolve(undefined)],
    ['indoor, error', homeSource(1), (d: Deferred<Data | undefined>) => d.reject(new Error('bad'))],
    [
      'search, error',
      searchSource('palm'),
      (d: Deferred<Data | undefined>) => d.reject(new Error('offline')),
    ],
  ])('%s: back to STABLE, same page asked again, nothing appended', async (_name, source, fail) => {
    // Starting from page 2, the failing request is for page 3 and the pager must return to 3 - 1 =
    // 2. For the search source this undoes the number it took on when asking.
    const { pager, calls, appended, clock } = makePager(source, page(2, [1, 2]));
    pager.onScrollUpdate(1000, 990);
    expect(calls[0].page).toBe(3);
    fail(calls[0].reply);
    await flush();
    expect(pager.loadMoreStatus).toBe(TreeLoadMoreStatus.STABLE);
    expect(pager.currentPage).toBe(2);
    expect(pager.trees.map((t) => t.id)).toEqual([1, 2]);
    expect(appended()).toBe(0);
    // Exactly the length of the pause is enough: a request is held back only while less than 2000
    // ms have passed.
    clock.ms += 2_000;
    pager.onScrollUpdate(1000, 990);
    expect(calls[1].page).toBe(3);
  });

  test('is asked again at most once per 2 s of scrolling at the end', async () => {
    const { pager, calls, clock } = makePager();
    // Each step scrolls first and moves the clock afterwards, so the last scroll comes one
    // `stepMs` before the time the steps end at.
    const wheelSteps = (count: number, stepMs: number) => {
      for (let i = 0; i < count; i++) {
        pager.onScrollUpdate(1000, 1000);
        clock.ms += stepMs;
      }
    };
    pager.onScrollUpdate(1000, 1000);
    calls[0].reply.reject(new Error('offline'));
    await flush();
    // 40 wheel steps 50 ms apart span 2 s: the first 2 s after the failure send nothing.
    wheelSteps(39, 50);
    expect(calls).toHaveLength(1);
    // This step scrolls at 1950 ms, still within the pause, and leaves the clock at 2000, where
    // the next scroll gets through.
    wheelSteps(1, 50);
    pager.onScrollUpdate(1000, 1000);
    expect(calls).toHaveLength(2);
    calls[1].reply.reject(new Error('offline'));
    await flush();
    // The second failure starts a pause of its own: these 40 steps scroll from 0 to 1950 ms after
    // it and send nothing.
    wheelSteps(40, 50);
    pager.onScrollUpdate(1000, 1000);
    expect(calls).toHaveLength(3);
    // A success lifts the pause: the next page is asked at once.
    calls[2].reply.resolve(page(2, [3]));
    await flush();
    pager.onScrollUpdate(2000, 2000);
    expect(calls.map((c) => c.page)).toEqual([2, 2, 2, 3]);
  });

  test('a repository that throws at once counts as a failed page too', async () => {
    const source: PageSource = {
      ...categorySource(1),
      // Throws before there is a promise to reject. The pager turns the error into a rejected
      // promise; otherwise the status would stay LOADING and the grid would never ask again.
      request: () => {
        throw new Error('no client');
      },
    };
    const { pager } = makePager(source);
    pager.onScrollUpdate(1000, 990);
    await flush();
    expect(pager.loadMoreStatus).toBe(TreeLoadMoreStatus.STABLE);
    expect(pager.currentPage).toBe(1);
  });
});

test('the grid appends into its own copy of the kept first page', async () => {
  const first = page(1, [1, 2]);
  const { pager, calls } = makePager(categorySource(4), first);
  pager.onScrollUpdate(1000, 990);
  calls[0].reply.resolve(page(2, [3]));
  await flush();
  expect(pager.trees).toHaveLength(3);
  // Were plants added to the array handed in, the next grid over it would show page 2's plants
  // while counting from page 1, and then fetch them a second time.
  expect(first.plants.map((t) => t.id)).toEqual([1, 2]);
  // A grid made again over the same first page starts with that page only.
  const again = makePager(categorySource(4), first).pager;
  expect(again.trees.map((t) => t.id)).toEqual([1, 2]);
  expect(again.currentPage).toBe(1);
});

test('a reply after the grid is gone is dropped', async () => {
  const { pager, calls, appended } = makePager();
  pager.onScrollUpdate(1000, 990);
  // Disposing does not cancel the request. The reply still arrives, but it is dropped before it
  // touches the list or calls back into a grid that is gone.
  pager.dispose();
  calls[0].reply.resolve(page(2, [3]));
  await flush();
  expect(appended()).toBe(0);
  expect(pager.trees).toHaveLength(2);
});

describe('a grid whose content does not fill its viewport', () => {
  // At equal heights the largest offset is 0, which the scroll rule never takes for the end, so
  // the pager has to ask by itself there as well.
  test.each([
    // content height, viewport height, asks
    [650, 788, true], // ten cards on a tall screen: nothing to scroll
    [788, 788, true],
    [789, 788, false], // scrollable: the 50-pixel rule takes over
    [650, 0, false], // not laid out yet
  ])('content %p in a viewport of %p → asks: %p', (content, viewport, asks) => {
    const { pager, calls } = makePager();
    pager.onContentFits(content, viewport);
    expect(calls).toHaveLength(asks ? 1 : 0);
  });

  test('goes on page by page until the content fills it, and stops at a page with no plants', async () => {
    const { pager, calls } = makePager(
      regionSource(() => '006'),
      page(1, [1, 2]),
    );
    pager.onContentFits(300, 788);
    pager.onContentFits(300, 788); // one request at a time
    expect(calls.map((c) => c.page)).toEqual([2]);
    calls[0].reply.resolve(page(2, [3, 4]));
    await flush();
    pager.onContentFits(600, 788);
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
    calls[1].reply.resolve(page(3, []));
    await flush();
    // 600 of 788 is still short, but page 3 brought no plants, and that ends the asking; by height
    // alone the grid would go on through empty pages without end.
    pager.onContentFits(600, 788);
    expect(calls).toHaveLength(2);
    expect(pager.trees.map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });

  test.each([
    ['an error', (d: Deferred<Data | undefined>) => d.reject(new Error('offline'))],
    ['no page', (d: Deferred<Data | undefined>) => d.resolve(undefined)],
  ])('does not ask again by itself after %s', async (_how, fail) => {
    const { pager, calls, clock } = makePager(homeSource(1));
    pager.onContentFits(300, 788);
    fail(calls[0].reply);
    await flush();
    // A minute is well past the 2 s pause, so what holds the request back here is the failure
    // itself, not the clock.
    clock.ms += 60_000;
    pager.onContentFits(300, 788);
    expect(calls).toHaveLength(1);
    // A scroll near the end still asks for the same page.
    pager.onScrollUpdate(1000, 980);
    // A scroll does not depend on whether the last page had plants, and the failure left the page
    // number at 1, so page 2 is asked for again.
    expect(calls.map((c) => c.page)).toEqual([2, 2]);
  });

  test('an empty first page never asks for more', () => {
    const { pager, calls } = makePager(searchSource('x'), page(1, []));
    // The heights alone, 0 in 788, would ask; the pager refuses because its first page had no
    // plants.
    pager.onContentFits(0, 788);
    expect(calls).toHaveLength(0);
  });
});
