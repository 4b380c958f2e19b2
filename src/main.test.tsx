/*
 * Runs the application frame from splash to dashboard on fake timers, with the dashboard replaced
 * by a stub that reports its mounts and renders. Time moves only when a test advances it, and
 * flush lets pending promises and state updates settle in between. The tests cover a dashboard
 * load that fails and is repeated, a dashboard built hidden and then revealed, and list requests
 * sent before the dashboard exists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderScreen, stubRepository } from '../test/render';
import { isArabic } from './library/global';
import { clearAllSlots } from './library/slots';
import { AppFrame } from './startup/app_frame';
import * as loader from './startup/dashboard_loader';

// A file of its own: the frame holds on to the dashboard's code once it has it.
const stub = { onMount: () => undefined, onRender: () => undefined };
// Jest hoists this call above the imports, so the factory requires what it needs itself. The hooks
// are looked up on stub at each call, which lets a spy installed later by a test see them.
jest.mock('./ui/dashboard', () => {
  const { useEffect } = require('react');
  const { DashBoard } = require('../test/dashboard_stub');
  return {
    DashBoard: (props: { arabicFlag: boolean }) => {
      stub.onRender();
      // The empty dependency list makes this count mounts, not updates.
      useEffect(() => stub.onMount(), []);
      return DashBoard(props);
    },
  };
});

/**
 * Several rounds, because one settled promise can start another step that needs its own turn. Fake
 * time stands still meanwhile.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('keeps the splash picture up and asks again when the dashboard code cannot be fetched', async () => {
  // Only the first two calls fail; the third falls through to the real loader. They are expected
  // at the start, after 2 s and after 4 s.
  const load = jest
    .spyOn(loader, 'loadDashboard')
    .mockRejectedValueOnce(new Error('chunk not fetched'))
    .mockRejectedValueOnce(new Error('chunk not fetched'));
  renderScreen(<AppFrame />, { navigation: false });
  await flush();
  expect(load).toHaveBeenCalledTimes(1);

  // The splash's time is up, but the code is not in hand: its picture stays.
  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Verdalis')).toBeTruthy();
  // Hidden elements are included, so null means the dashboard is not built at all, rather than
  // merely covered.
  expect(screen.queryByTestId('dashboard-true', { includeHiddenElements: true })).toBeNull();

  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('dashboard-true')).toBeTruthy();
  expect(screen.queryByText('Verdalis')).toBeNull();
});

it.each([
  { stored: 'true', arabic: true },
  { stored: 'false', arabic: false },
])(
  'builds the dashboard out of sight once the language is read, and only reveals it after 2 s (%o)',
  async ({ stored, arabic }) => {
    await AsyncStorage.setItem('language', stored);
    await AsyncStorage.setItem('firsttime', 'true');
    const mounts = jest.spyOn(stub, 'onMount');
    const renders = jest.spyOn(stub, 'onRender');
    renderScreen(<AppFrame />, { navigation: false });
    await flush();
    // Taken as a baseline, since the number of renders during the build does not matter, only that
    // revealing adds none.
    const rendersBuilt = renders.mock.calls.length;

    const testID = `dashboard-${arabic}`;
    // Built in the stored language, but hidden from assistive technology under the splash.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByText('Verdalis')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('Verdalis')).toBeNull();
    // The same dashboard, revealed: not built a second time, nor rendered again.
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(renders).toHaveBeenCalledTimes(rendersBuilt);
  },
);

it('asks for both home first pages once the language is read, while the splash still waits', async () => {
  // Slots live at module level and outlast a test, so a page kept earlier could stand in for a
  // request.
  clearAllSlots();
  await AsyncStorage.setItem('language', 'false');
  const calls = stubRepository();
  // This promise never settles, so the requests cannot come from a dashboard that has loaded.
  jest.spyOn(loader, 'loadDashboard').mockReturnValue(new Promise(() => undefined));
  const arabicAtRequest: boolean[] = [];
  // Notes the language at the moment a request is recorded. The append goes through
  // Array.prototype, because calls.push would now call itself.
  calls.push = (...added) => {
    arabicAtRequest.push(isArabic());
    return Array.prototype.push.apply(calls, added);
  };
  renderScreen(<AppFrame />, { navigation: false });
  await flush();
  // Sent in the language just read, once each, though no list has been built yet.
  expect(calls.map((call) => [call.op, call.page]).sort()).toEqual([
    ['fetchInternalTrees', 1],
    ['fetchTrees', 1],
  ]);
  expect(arabicAtRequest).toEqual([false, false]);
  expect(screen.getByText('Verdalis')).toBeTruthy();
  clearAllSlots();
});
