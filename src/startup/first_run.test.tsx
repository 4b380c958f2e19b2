/*
 * Drives the frame with a loader that first rejects and then resolves, moving fake time through
 * the frame's own retries, and reads the first-run flag from storage in both phases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { AppFrame } from './app_frame';
import { loadDashboard } from './dashboard_loader';
import { renderScreen } from '../../test/render';

// The dashboard's code is what the test holds back: it fails to come until the test lets it.
jest.mock('./dashboard_loader', () => ({
  loadDashboard: jest.fn(),
  prefetchHomePictures: () => undefined,
}));
const load = loadDashboard as jest.MockedFunction<typeof loadDashboard>;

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

test('a first run is stored only once the dashboard has opened, not while its code is missing', async () => {
  load.mockRejectedValue(new Error('chunk answered 404'));
  renderScreen(<AppFrame />, { navigation: false });
  await flush();
  // The first 2000 ms end the splash wait and fire the first retry; each further round fires one
  // more, as every rejection sets a new timer.
  for (let i = 0; i < 3; i++) {
    act(() => jest.advanceTimersByTime(2000));
    await flush();
  }
  expect(screen.getByText('Verdalis')).toBeTruthy();
  expect(await AsyncStorage.getItem('firsttime')).toBeNull();

  // Set before the clock moves: the retry already pending calls the loader when its 2000 ms are
  // up, and must get the code then.
  load.mockResolvedValue(require('../../test/dashboard_stub'));
  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(screen.getByTestId('dashboard-true')).toBeTruthy();
  expect(await AsyncStorage.getItem('firsttime')).toBe('true');
});
