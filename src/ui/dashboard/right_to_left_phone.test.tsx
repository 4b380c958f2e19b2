/*
 * Renders the whole dashboard while I18nManager reports a right-to-left phone, then reads order
 * and direction from the element tree, not from pixels. Each language case first compares the tab
 * buttons with TABS, then presses the settings tab and compares its two rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { DashBoard } from './index';
import { renderScreen } from '../../../test/render';
import { setIsArabic } from '../../library/global';

// A phone set to a right-to-left language, with mirroring left on: what React Native and the
// navigation libraries read at start-up.
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => {
  // One object serves both the spread properties and getConstants, so either way of reading isRTL
  // gives the same answer. It is built inside the factory because jest hoists jest.mock above the
  // imports.
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  return {
    __esModule: true,
    default: {
      ...constants,
      getConstants: () => constants,
      allowRTL: jest.fn(),
      forceRTL: jest.fn(),
      swapLeftAndRightInRTL: jest.fn(),
    },
  };
});
// The home tab's lists are not what is looked at here.
jest.mock('../home_screen', () => ({ HomeScreen: () => null }));

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Order matters here: each list is the expected bar order, and entry 4 is the tab pressed to reach
 * the settings.
 */
const TABS = {
  arabic: ['الرئيسية', 'صفحة المشاركة', 'عن التطبيق', 'الخريطة', 'الإعدادات'],
  english: ['Home', 'Share page', 'About', 'Map', 'Settings'],
};

/** The tab buttons' names, in the order the bar holds them. */
function tabLabels(names: string[]) {
  // Only host elements have a string type. Without that test, a component passing its label down
  // would be counted again.
  return screen.root
    .findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && names.includes(node.props.accessibilityLabel),
    )
    .map((node: ReactTestInstance) => node.props.accessibilityLabel);
}

function holdsRadio(node: ReactTestInstance): boolean {
  const isRadio = (n: ReactTestInstance) => n.props.accessibilityRole === 'radio';
  return isRadio(node) || node.findAll(isRadio).length > 0;
}

/** Each settings row: its direction, and what stands first and second in it. */
function settingsRows() {
  return screen.getAllByRole('radio').map((radio) => {
    // Climbs to the nearest ancestor that sets flexDirection. If there is none, every field is
    // undefined and the comparison fails.
    let row = radio.parent;
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection === undefined) {
      row = row.parent;
    }
    const style = StyleSheet.flatten(row?.props.style);
    const [first, second] = (row?.children ?? []).map((child: ReactTestInstance | string) =>
      typeof child !== 'string' && holdsRadio(child) ? 'radio' : 'label',
    );
    return { direction: style?.flexDirection, first, second };
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('runs under a right-to-left I18nManager', () => {
  expect(I18nManager.getConstants().isRTL).toBe(true);
});

// The radio is expected first among the children in both languages, so flexDirection alone decides
// its side.
it.each([
  ['arabic', true, 'row-reverse'],
  ['english', false, 'row'],
] as const)(
  'keeps the tab order and the settings rows of %s as on a left-to-right phone',
  async (language, arabic, rowDirection) => {
    setIsArabic(arabic);
    renderScreen(<DashBoard arabicFlag={arabic} />, { navigation: false });
    await act(async () => undefined);
    const tabs = tabLabels(TABS[language]);
    expect(tabs).toEqual(TABS[language]);

    fireEvent.press(screen.getByLabelText(TABS[language][4]));
    await act(async () => undefined);
    expect(settingsRows()).toEqual([
      { direction: rowDirection, first: 'radio', second: 'label' },
      { direction: rowDirection, first: 'radio', second: 'label' },
    ]);
  },
);
