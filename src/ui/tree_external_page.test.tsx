/*
 * Checks how the category, region and two home lists load, keep, fail and retry their first page.
 * Each test stubs the repository, renders a page and answers the recorded calls by hand. First
 * pages are kept in slots that outlive a mounted page, so the slots are emptied before every test;
 * a page left by one test would otherwise spare the next its request. The last group runs on a
 * fake clock, because a refused request is tried again after a wait.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import {
  categoryTreeWidget,
  externalWidget,
  internalTreeWidget,
  regionTreeWidget,
} from './grid/list_sources';
import { TreeExternalPage } from './tree_external_page';
import { TreeInternalPage } from './tree_internal_page';
import { page, type Call } from '../../test/records';
import { stubRepository, settle } from '../../test/render';
import { setIsArabic } from '../library/global';
import { RefusedError } from '../web/tree_data_prod';

// The pages are rendered here without a navigator. Jest hoists this call above the imports, so the
// pages get the mock.
jest.mock('./navigation', () => ({ usePush: () => jest.fn() }));

const slots = [categoryTreeWidget, regionTreeWidget, externalWidget, internalTreeWidget];

beforeEach(() => {
  for (const slot of slots) slot.clear();
  setIsArabic(false);
});
afterEach(() => jest.restoreAllMocks());

/**
 * 'error' rejects the request, while 'no page' resolves it with undefined. The home lists word the
 * two differently.
 */
type Failure = 'error' | 'no page';
const fail = (call: Call, how: Failure) =>
  how === 'error' ? call.reply.reject(new SyntaxError('not JSON')) : call.reply.resolve(undefined);

// page, failure, interface language, home flag, shown title, shown message
const placeholderCases: [string, Failure, boolean, boolean, string, string][] = [
  ['category', 'error', false, false, 'Network Error', 'Something went wrong.'],
  ['category', 'error', true, true, 'خطأ في الشبكة', 'هناك خطأ ما'],
  ['region', 'error', false, false, 'Network Error', 'Something went wrong.'],
  ['outdoor', 'no page', false, false, 'Network Error', 'Something went wrong.'],
  ['outdoor', 'no page', true, true, 'خطأ في الشبكة', 'هناك خطأ ما'],
  ['outdoor', 'error', false, false, 'Problem Occurred', 'Internet not connect try again'],
  ['indoor', 'error', true, true, 'حدثت مشكلة', 'الانترنت غير متصل حاول مرة أخرى'],
  ['indoor', 'no page', false, false, 'Network Error', 'Something went wrong.'],
  // The home lists take their language from the flag they are given, not from the interface.
  ['indoor', 'error', true, false, 'Problem Occurred', 'Internet not connect try again'],
  ['category', 'error', true, false, 'خطأ في الشبكة', 'هناك خطأ ما'],
];

/**
 * Only the home lists receive the flag; the category and region lists read the interface language
 * themselves. The default branch is the indoor list, so a misspelt kind would quietly test that
 * one.
 */
function renderPage(kind: string, arabicFlag: boolean) {
  switch (kind) {
    case 'category':
      return renderAsync(<TreeExternalPage categoryId={4} />);
    case 'region':
      return renderAsync(<TreeExternalPage regionCode="006" />);
    case 'outdoor':
      return renderAsync(<TreeExternalPage arabicFlag={arabicFlag} />);
    default:
      return renderAsync(<TreeInternalPage arabicFlag={arabicFlag} />);
  }
}

describe('the first page of a list', () => {
  test.each(placeholderCases)(
    '%s list, %s, Arabic interface %p, flag %p: "%s"',
    async (kind, how, arabic, arabicFlag, title, message) => {
      // Set before rendering, since the placeholder texts are chosen during render.
      setIsArabic(arabic);
      const calls = stubRepository();
      await renderPage(kind, arabicFlag);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      fail(calls[0], how);
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();

      // Retry discards the kept load and asks again, showing the indicator meanwhile.
      await fireEventAsync.press(screen.getByText('Retry'));
      expect(calls).toHaveLength(2);
      // The retry must repeat the same operation with the same argument, not merely send
      // something.
      expect(calls[1]).toMatchObject({ op: calls[0].op, page: 1, arg: calls[0].arg });
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      calls[1].reply.resolve(page(1, [1, 2]));
      await settle();
      // Plant names follow the interface even where the placeholder follows the flag: the indoor
      // case with an Arabic interface and a false flag shows an English title, then 'نبتة 1'.
      expect(
        await screen.findByRole('button', { name: arabic ? 'نبتة 1' : 'Planta 1' }),
      ).toBeTruthy();
    },
  );

  test.each([
    ['category', 'getExternalWithCategory', 4],
    ['region', 'getRegionTrees', '006'],
    ['outdoor', 'fetchTrees', undefined],
    ['indoor', 'fetchInternalTrees', undefined],
  ])('%s list asks %s for page 1 and for the pages after it', async (kind, op, arg) => {
    const calls = stubRepository();
    await renderPage(kind, false);
    expect(calls).toMatchObject([{ op, page: 1, arg }]);
    calls[0].reply.resolve(page(1, [1, 2]));
    await settle();
    // The furthest scroll offset is 1500 - 500 = 1000, so an offset of 1000 is the very end of the
    // grid and calls for page 2.
    await fireEventAsync.scroll(screen.getByTestId('tree-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: 1500 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
    expect(calls).toMatchObject([
      { op, page: 1, arg },
      { op, page: 2, arg },
    ]);
  });

  test('a reply whose status is not "1" shows its message without a retry', async () => {
    const calls = stubRepository();
    await renderAsync(<TreeExternalPage categoryId={3} />);
    // A resolved reply with its own message, so none of the failure texts apply.
    calls[0].reply.resolve(page(1, [], '0', 'Service closed for maintenance'));
    expect(await screen.findByText('Service closed for maintenance')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('kept first pages', () => {
  test('the same category again reuses the kept page; another category asks anew', async () => {
    const calls = stubRepository();
    const first = await renderAsync(<TreeExternalPage categoryId={3} />);
    calls[0].reply.resolve(page(1, [1]));
    await settle();
    // Unmounted first, so that the reuse below can come only from the slot and not from a page
    // still on screen.
    await first.unmountAsync();

    await renderAsync(<TreeExternalPage categoryId={3} />);
    expect(await screen.findByText('Planta 1')).toBeTruthy();
    expect(calls).toHaveLength(1);
    await screen.unmountAsync();

    await renderAsync(<TreeExternalPage categoryId={4} />);
    // The slot keeps its page under the category id: 3 was asked once for two visits, and 4 does
    // not match the kept key.
    expect(calls.map((c) => c.arg)).toEqual([3, 4]);
  });

  test('an emptied slot makes the next page ask again', async () => {
    const calls = stubRepository();
    const first = await renderAsync(<TreeExternalPage regionCode="004" />);
    calls[0].reply.resolve(page(1, [1]));
    await settle();
    await first.unmountAsync();
    // The region code is the same both times, so the emptied slot alone accounts for the second
    // request.
    regionTreeWidget.clear();
    await renderAsync(<TreeExternalPage regionCode="004" />);
    expect(calls).toHaveLength(2);
  });

  test('the home lists share one first-page request per list', async () => {
    const calls = stubRepository();
    await renderAsync(
      <>
        <TreeInternalPage arabicFlag={false} />
        <TreeInternalPage arabicFlag={false} />
        <TreeExternalPage arabicFlag={false} />
      </>,
    );
    // Three pages but two requests: the second indoor page joins the load the first one started,
    // although no reply has come yet.
    expect(calls.map((c) => c.op)).toEqual(['fetchInternalTrees', 'fetchTrees']);
  });
});

// A refusal earns one automatic try after the wait it names. The table expects 10 seconds when no
// wait is named, and a named wait of 600 seconds to be cut to 60.
describe('a refused first page', () => {
  beforeEach(() => {
    // The three functions left real let work queued through them run while the fake clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const refuse = (call: Call, retryAfterMs?: number) =>
    call.reply.reject(new RefusedError(429, retryAfterMs, 'test'));
  // Inside `act`, so that state updates set off by a timer are applied before the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // list, Retry-After in ms, when the list asks again
  test.each([
    ['category', 3_000, 3_000],
    ['outdoor', 0, 0],
    ['indoor', undefined, 10_000],
    ['region', 600_000, 60_000],
  ])(
    '%s list, Retry-After %p: Retry at once, one try by itself after %i ms',
    async (kind, retryAfterMs, due) => {
      const calls = stubRepository();
      await renderPage(kind, false);
      refuse(calls[0], retryAfterMs);
      await settle();
      expect(screen.getByText('Retry')).toBeTruthy();
      // For a wait of 3000 this advances 2999 ms, where nothing may be sent yet, and the single
      // millisecond below brings the request. A wait of 0 skips the step, as it would advance by
      // -1.
      if (due > 0) await wait(due - 1);
      expect(calls).toHaveLength(1);
      await wait(1);
      expect(calls).toHaveLength(2);
      expect(calls[1]).toMatchObject({ op: calls[0].op, page: 1, arg: calls[0].arg });

      // Refused again: the placeholder stays, and nothing more is sent by itself.
      refuse(calls[1], retryAfterMs);
      await settle();
      // Twice the longest wait in the table, so a second automatic try would have shown by now.
      await wait(120_000);
      expect(calls).toHaveLength(2);
      expect(screen.getByText('Retry')).toBeTruthy();

      // A press asks at once and earns one more try by itself.
      await fireEventAsync.press(screen.getByText('Retry'));
      expect(calls).toHaveLength(3);
      refuse(calls[2], retryAfterMs);
      await settle();
      // For the wait of 0 the clock does not move, yet a timer already due still runs.
      await wait(due);
      expect(calls).toHaveLength(4);
      calls[3].reply.resolve(page(1, [1]));
      await settle();
      expect(screen.getByRole('button', { name: 'Planta 1' })).toBeTruthy();
    },
  );

  test('a page left before the wait ends asks nothing more', async () => {
    const calls = stubRepository();
    const view = await renderPage('category', false);
    refuse(calls[0], 5_000);
    await settle();
    await view.unmountAsync();
    // Well past the 5 seconds named, so a timer that outlived the page would have sent its
    // request.
    await wait(60_000);
    expect(calls).toHaveLength(1);
  });

  test('other failures wait for the user', async () => {
    const calls = stubRepository();
    await renderPage('category', false);
    // Not a RefusedError, so no automatic try is due however long the page stays open.
    calls[0].reply.reject(new SyntaxError('not JSON'));
    await settle();
    await wait(120_000);
    expect(calls).toHaveLength(1);
  });
});
