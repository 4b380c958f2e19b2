import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../test/render';
import { AppFrame } from './main';
import * as loader from './ui/dashboard_loader';

// A file of its own: the frame holds on to the dashboard's code once it has it.
jest.mock('./ui/dashboard', () => require('../test/dashboard_stub'));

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
  const load = jest
    .spyOn(loader, 'loadDashboard')
    .mockRejectedValueOnce(new Error('chunk not fetched'));
  renderScreen(<AppFrame />, { navigation: false });
  await flush();
  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Verdalis')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-true')).toBeNull();

  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('dashboard-true')).toBeTruthy();
  expect(screen.queryByText('Verdalis')).toBeNull();
});
