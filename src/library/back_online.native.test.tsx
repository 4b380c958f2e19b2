/*
 * Plays the phone's connection and foreground events by hand, and checks when whenBackOnline calls
 * back and that a picture which gave up then asks again. Listeners are read from the mocks'
 * recorded calls, so a test must subscribe before it sends a state. The records are emptied before
 * each test, which keeps earlier listeners out.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AppState, type AppStateStatus } from 'react-native';

import { FallbackImage, RETRY_DELAYS_MS } from './fallback_image';
import { whenBackOnline } from '../platform/back_online';

// NetInfo's own mock records the listeners; these hand them states as the device would.
const netInfo = NetInfo.addEventListener as jest.Mock;
/**
 * The cast changes only the type; React Native's Jest setup is what makes this a mock.
 */
const appState = AppState.addEventListener as jest.Mock;

function connection(isConnected: boolean | null, isInternetReachable: boolean | null = null) {
  const state = { isConnected, isInternetReachable } as NetInfoState;
  for (const [listener] of netInfo.mock.calls) act(() => listener(state));
}

function foreground(next: AppStateStatus) {
  // The listener is the second argument here, after the event name; NetInfo takes it first.
  for (const [, listener] of appState.mock.calls) act(() => listener(next));
}

beforeEach(() => {
  netInfo.mockClear();
  appState.mockClear();
  // Starting in the foreground makes a first 'active' no change of state.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
});

describe('whenBackOnline on a phone', () => {
  // Calls count returns, not online states: offline, online, online gives 1. Unknown reachability
  // (null) passes for online, while an explicit false counts as offline.
  it.each<[string, [boolean | null, (boolean | null)?][], number]>([
    ['online from the start', [[true, true]], 0],
    ['offline, then online', [[false], [true, true]], 1],
    ['offline, then connected with reachability unknown', [[false], [true, null]], 1],
    [
      'connected but the internet unreachable, then reachable',
      [
        [true, false],
        [true, true],
      ],
      1,
    ],
    ['offline, still offline', [[false], [false]], 0],
    ['two returns', [[false], [true], [false], [true]], 2],
    ['online twice in a row after one loss', [[false], [true], [true]], 1],
  ])('%s: calls back %p time(s)', (_name, states, calls) => {
    const listener = jest.fn();
    whenBackOnline(listener);
    for (const [connected, reachable] of states) connection(connected, reachable ?? null);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('calls back when the app comes back to the foreground, not while it stays there', () => {
    const listener = jest.fn();
    whenBackOnline(listener);
    foreground('active');
    expect(listener).not.toHaveBeenCalled();
    foreground('background');
    foreground('active');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops listening to both when told to', () => {
    const stop = whenBackOnline(jest.fn());
    // NetInfo's subscription is itself the stop function, while AppState's is an object with
    // `remove`.
    const stopNetInfo = netInfo.mock.results[0].value as jest.Mock;
    const subscription = appState.mock.results[0].value as { remove: jest.Mock };
    stop();
    expect(stopNetInfo).toHaveBeenCalledTimes(1);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('a picture that gave up on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is asked for again when the connection returns', () => {
    const view = render(<FallbackImage path="images/plants/a-thumb.webp" />);
    const images = () => view.UNSAFE_queryAllByType(Image);
    // The added 0 gives one failure more than there are delays: the last one has no retry left,
    // and the picture is dropped. The image is looked up anew each round, so the error goes to the
    // one now mounted.
    for (const delay of [...RETRY_DELAYS_MS, 0]) {
      const [image] = images();
      act(() => image.props.onError({ error: 'unreachable' }));
      act(() => jest.advanceTimersByTime(delay));
    }
    expect(images()).toHaveLength(0);
    // The loss has to come first, since only a change from offline to online counts as a return.
    connection(false);
    expect(images()).toHaveLength(0);
    connection(true, true);
    expect(images()).toHaveLength(1);
  });
});
