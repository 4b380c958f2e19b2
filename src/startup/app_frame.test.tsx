import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppFrame } from './app_frame';
import * as loader from './dashboard_loader';
import { renderScreen } from '../../test/render';

jest.mock('../ui/dashboard', () => require('../../test/dashboard_stub'));

async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

// A file of its own: the frame holds on to the dashboard's code once it has it, and here the code
// must come late.
it('lets a dashboard still being built finish undisturbed when the splash time is up, then reveals it', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.setItem('firsttime', 'true');
  let arrive!: (code: typeof import('../ui/dashboard')) => void;
  jest.spyOn(loader, 'loadDashboard').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const commits = jest.fn();
  renderScreen(
    <Profiler id="frame" onRender={commits}>
      <AppFrame />
    </Profiler>,
    { navigation: false },
  );
  await flush();
  const committed = commits.mock.calls.length;

  // Any update of the frame now would start the unfinished build again.
  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(commits).toHaveBeenCalledTimes(committed);
  expect(screen.getByText('Verdalis')).toBeTruthy();

  act(() => arrive(require('../ui/dashboard')));
  await flush();
  expect(screen.getByTestId('dashboard-true')).toBeTruthy();
  expect(screen.queryByText('Verdalis')).toBeNull();
  jest.useRealTimers();
});
