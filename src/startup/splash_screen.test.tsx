/*
 * Runs the splash screen inside the real frame, with a stub for the dashboard and fake timers.
 * Storage or a spy is set up before the render, a flush lets the language read settle and start
 * the wait, and the clock then moves to the edge of that wait. The outcome is read from the log,
 * the language globals, the storage writes and the screen on show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { AppFrame } from './app_frame';
import { renderScreen } from '../../test/render';
import { flag, isArabic, setFlag, setIsArabic } from '../library/global';
import * as bootSplash from '../platform/boot_splash';

jest.mock('../ui/dashboard', () => require('../../test/dashboard_stub'));

async function flush() {
  // Storage reads and the dashboard's load settle over several promise turns; fake time stands
  // still meanwhile.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

describe('SplashScreen', () => {
  let log: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    // Both values outlive a test: the English case leaves them false.
    setIsArabic(true);
    setFlag(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The home lists' first pages are asked for under the splash screen; their requests' own
  // lines are not the splash screen's.
  const REQUEST_LINE = /^(Response status: |URL |Request failed |my url )/;
  const lines = () =>
    log.mock.calls.map((call) => call.join(' ')).filter((line) => !REQUEST_LINE.test(line));

  // `firstTime` is the stored flag as it is logged, so the empty store gives false, and that is
  // the one row that writes.
  it.each([
    { stored: {}, language: true, firstTime: false, writes: true },
    { stored: { firsttime: 'true' }, language: true, firstTime: true, writes: false },
    {
      stored: { firsttime: 'true', language: 'false' },
      language: false,
      firstTime: true,
      writes: false,
    },
  ])(
    'reads the language, waits 2 s and gives way to the dashboard (%o)',
    async ({ stored, language, firstTime, writes }) => {
      for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      // spyOn hands back an existing mock with its recorded calls, so the seeding above could
      // otherwise count as the app's own writes.
      setItem.mockClear();
      renderScreen(<AppFrame />, { navigation: false });
      expect(screen.getByText('Verdalis')).toBeTruthy();
      await flush();

      expect(lines()).toEqual([`Splash Screen value ${language}`]);
      expect(isArabic()).toBe(language);
      expect(flag()).toBe(language);
      act(() => jest.advanceTimersByTime(1999));
      await flush();
      expect(screen.queryByTestId(`dashboard-${language}`)).toBeNull();

      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(lines()).toEqual([`Splash Screen value ${language}`, String(firstTime)]);
      expect(screen.getByTestId(`dashboard-${language}`)).toBeTruthy();
      expect(screen.queryByText('Verdalis')).toBeNull();
      // The frame makes this write in an effect after the reveal, so it is checked only after the
      // last flush.
      expect(setItem.mock.calls).toEqual(writes ? [['firsttime', 'true']] : []);
    },
  );

  it('falls back to Arabic and goes on when the stored language cannot be read', async () => {
    // Only the first read fails, the language one; the first-run read after the wait goes through.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    renderScreen(<AppFrame />, { navigation: false });
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    expect(screen.getByTestId('dashboard-true')).toBeTruthy();
  });

  it('waits only the rest of its two seconds after the page has shown it', async () => {
    await AsyncStorage.setItem('firsttime', 'true');
    jest.spyOn(bootSplash, 'bootSplashShownFor').mockReturnValue(600);
    renderScreen(<AppFrame />, { navigation: false });
    await flush();
    // 2000 - 600 leaves 1400 ms: nothing yet at 1399, the reveal one millisecond later.
    act(() => jest.advanceTimersByTime(1399));
    await flush();
    expect(screen.queryByTestId('dashboard-true')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.getByTestId('dashboard-true')).toBeTruthy();
  });
});
