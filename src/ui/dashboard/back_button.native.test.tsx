import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { DashBoard } from './index';
import { Providers, stubRepository } from '../../../test/render';
import { setIsArabic } from '../../library/global';

// The system back action exists on Android only; iOS has none to test.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/** The system back button, as Android delivers it to the app. */
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

onAndroid('the system back action', () => {
  let exitApp: jest.SpyInstance;

  beforeEach(async () => {
    setIsArabic(false);
    stubRepository();
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Awaited: the home lists wait on first pages the stub never answers, and a render that
    // suspends inside an act left unawaited holds every later update back.
    await renderAsync(
      <Providers navigation={false}>
        <DashBoard arabicFlag={false} />
      </Providers>,
    );
    await screen.findByRole('tab', { name: 'Settings' });
  });

  afterEach(() => jest.restoreAllMocks());

  test('closes the top pushed screen, then leaves the app from the dashboard', async () => {
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();

    await pressBack();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState?.selected).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();

    // On the dashboard, whichever page of the home pager is shown, back leaves the app.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('closes an open dialog first and leaves the screen under it as it was', async () => {
    await fireEventAsync.press(screen.getByRole('tab', { name: 'Settings' }));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Arabic' }));
    expect(screen.getByText('Are you sure to change App Language?')).toBeTruthy();

    await pressBack();
    expect(screen.queryByText('Are you sure to change App Language?')).toBeNull();
    // Closed as its Close closes it: the tapped choice stays shown.
    expect(screen.getByRole('radio', { name: 'Arabic' }).props.accessibilityState?.checked).toBe(
      true,
    );
    expect(exitApp).not.toHaveBeenCalled();

    // The tabs keep no history on a phone: the next back leaves the app.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
