/*
 * Covers the region screen from three sides: the lookup from region code to name, the message
 * channel that pushes the screen, and the paged list itself. The screen tests run against a
 * stubbed repository that records each request and leaves its reply pending until the test
 * resolves it. They also read code() and treeWidget, which live outside the component and outlast
 * a screen, so the tests empty the slot before rendering.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { _toasterJavascriptChannel } from './map_view';
import type { DashStackParamList } from './navigation';
import { RegionsTree, code, getRegionCode, treeWidget } from './region_tree';
import { page } from '../../test/records';
import { renderInStack, settle, stubRepository } from '../../test/render';
import { setIsArabic } from '../library/global';

const Stack = createNativeStackNavigator<DashStackParamList>();

// Puts back console.log and whatever else a test spied on, even when the test failed.
afterEach(() => jest.restoreAllMocks());

describe('getRegionCode', () => {
  test.each([
    ['006', 'الشرقية'],
    ['015', 'نجران'],
    ['004', 'الرياض'],
    ['008', 'القصيم'],
    ['012', 'حائل'],
    ['010', 'الجوف'],
    ['013', 'الحدود الشمالية'],
    ['011', 'تبوك'],
    ['003', 'المدينة المنورة'],
    ['002', 'مكة المكرمة'],
    ['014', 'الباحة'],
    ['007', 'عسير'],
    ['009', 'جازان'],
    ['019', 'الرياض'],
    ['001', 'الرياض'],
    ['', 'الرياض'],
    [' 006', 'الرياض'],
    [undefined, 'الرياض'],
  ])('%p → %s', (regionCode, name) => {
    // The match is exact: ' 006' with its leading space, the empty string and unlisted codes such
    // as '019' all fall back to the name that '004' has.
    expect(getRegionCode(regionCode)).toBe(name);
  });
});

describe('the "Print" channel', () => {
  test.each([
    ['006', { regionCode: '006', regionName: 'الشرقية' }],
    ['123', { regionCode: '123', regionName: 'الرياض' }],
    ['(null)', null],
    [undefined, null],
  ])('message %p', (message, pushed) => {
    const push = jest.fn();
    // Keeps the log out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = _toasterJavascriptChannel(push);
    expect(channel.name).toBe('Print');
    channel.onMessageReceived(message);
    if (pushed) {
      expect(push).toHaveBeenCalledWith('RegionsTree', pushed);
      expect(log).toHaveBeenCalledWith('name ' + message);
    } else {
      // Both the text '(null)' and a missing message count as no region, so no screen may open.
      expect(push).not.toHaveBeenCalled();
    }
  });
});

describe('RegionsTree', () => {
  test('lists the region with its code, pages on with it, and its back arrow empties the slot', async () => {
    setIsArabic(false);
    treeWidget.clear();
    // Installed before the render, because the screen asks for its first page as soon as it is
    // mounted.
    const calls = stubRepository();
    await renderInStack('RegionsTree', RegionsTree, { regionCode: '006', regionName: 'الشرقية' });
    expect(code()).toBe('006');
    expect(screen.getByRole('header', { name: 'الشرقية' })).toBeTruthy();
    // Matching against an array also fixes its length, so this proves that exactly one request was
    // made.
    expect(calls).toMatchObject([{ op: 'getRegionTrees', page: 1, arg: '006' }]);
    calls[0].reply.resolve(page(1, [1, 2]));
    // Yielding one turn of the event loop inside act lets the promise callbacks of the reply run
    // and their state updates be applied.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(await screen.findByText('Planta 1')).toBeTruthy();
    expect(treeWidget.value).toBeDefined();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    expect(treeWidget.value).toBeUndefined();
  });

  test('a region screen still pages its own region after Back from a region opened above it', async () => {
    setIsArabic(false);
    treeWidget.clear();
    const calls = stubRepository();
    // The ref lets the test push and go back from outside the tree, without pressing anything on
    // screen.
    const navigation = createNavigationContainerRef<DashStackParamList>();
    await renderAsync(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="RegionsTree"
            component={RegionsTree}
            initialParams={{ regionCode: '006', regionName: 'الشرقية' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    calls[0].reply.resolve(page(1, [1, 2]));
    await settle();
    expect(await screen.findByText('Planta 1')).toBeTruthy();
    // The push mounts a second region screen over the first, which stays mounted, and the shared
    // code moves from '006' to '004'.
    await act(async () => {
      navigation.dispatch(
        StackActions.push('RegionsTree', { regionCode: '004', regionName: 'الرياض' }),
      );
    });
    expect(code()).toBe('004');
    // The system back action leaves the slot and the code of the screen above as they were.
    await act(async () => navigation.goBack());
    // The visible part ends at 980 + 500 = 1480 of 1500, 20 short of the end, which is near enough
    // to ask for the next page.
    await fireEventAsync.scroll(screen.getByTestId('tree-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 980 },
        contentSize: { width: 390, height: 1500 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
    // The first two requests came before the scroll and are skipped. The one left must carry '006'
    // although the shared code still says '004', so the screen pages by its own region.
    expect(calls.slice(2)).toMatchObject([{ op: 'getRegionTrees', page: 2, arg: '006' }]);
  });
});
