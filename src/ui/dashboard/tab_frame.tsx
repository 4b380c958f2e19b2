import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { icons } from '../../library/icons';
import { HomeScreen } from '../home_screen';
import type { TabParamList } from '../navigation';
import { later } from './later';
import { tabName } from './screen_title';
import { ShareButton, ShareIcon } from './share_button';
import { colors } from '../../library/theme';

const Tab = createBottomTabNavigator<TabParamList>();

// The pages other than the home tab come in a chunk of their own on the web.
const InfoScreen = later('InfoScreen');
const RegionsView = later('RegionsView');
const Setting = later('Setting');

type PageTab = {
  name: Exclude<keyof TabParamList, 'Share'>;
  icon: ImageSourcePropType;
  page: (arabicFlag: boolean) => ReactNode;
  /** Built afresh each time the tab is shown. */
  fresh: boolean;
};

/** The bar's tabs in order; the share tab holds an empty page under the share button. */
const TABS: readonly (PageTab | { name: 'Share' })[] = [
  {
    name: 'Home',
    icon: icons.home,
    page: (arabicFlag) => <HomeScreen arabicFlag={arabicFlag} />,
    fresh: false,
  },
  { name: 'Share' },
  { name: 'Info', icon: icons.info, page: () => <InfoScreen />, fresh: true },
  { name: 'Map', icon: icons.map, page: () => <RegionsView />, fresh: true },
  { name: 'Settings', icon: icons.settings, page: () => <Setting />, fresh: true },
];

const SHARE_INDEX = TABS.findIndex((tab) => tab.name === 'Share');

/** The dashboard's page controller: five pages, first page 0, moved by the tab bar. */
export const _tabController = { index: 0, length: TABS.length };

function createTabController(): number {
  _tabController.index = 0;
  return _tabController.index;
}

const SELECTED = colors.bottomTabSelected;
const UNSELECTED = colors.bottomTabUnselected;

function tabIcon(source: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image source={source} style={styles.icon} tintColor={focused ? SELECTED : UNSELECTED} />
    );
  };
}

/** Mounts its page only while the tab is shown, so the page is built afresh each time. */
function Fresh({ children }: { children: ReactNode }) {
  return useIsFocused() ? <>{children}</> : null;
}

function EmptyPage() {
  return <View style={styles.page} />;
}

/** Tab 1: a tap on the bar selects the empty page; the share button laid over its image shares. */
function ShareTab(props: BottomTabBarButtonProps) {
  return (
    <Pressable
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      accessibilityRole="tab"
      aria-selected={props['aria-selected']}
      accessibilityLabel={tabName('Share')}
      testID={props.testID}
      style={styles.tabButton}
    >
      <View style={styles.shareIconBox}>
        <ShareIcon active={props['aria-selected'] === true} />
      </View>
    </Pressable>
  );
}

/**
 * The tab bar, with the share button laid over tab 1. The button is a sibling of the tab list
 * rather than a child of the tab: a tab list may hold only tabs, and a tab no other control.
 */
function TabBarWithShare(props: BottomTabBarProps) {
  return (
    <View>
      <BottomTabBar {...props} />
      <View style={styles.shareSlot} pointerEvents="box-none">
        <ShareButton icon={false} />
      </View>
    </View>
  );
}

export function TabFrame({ arabicFlag }: { arabicFlag: boolean }) {
  useState(createTabController);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // A phone's back action leaves the app from any tab. A browser's Back goes to the tab shown
      // before, as it goes back through the pages of any site.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'none'}
      tabBar={TabBarWithShare}
      screenListeners={({ navigation }) => ({
        state: () => {
          _tabController.index = navigation.getState().index;
        },
      })}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // The bar's own layout for short, wide windows centres the icons in the bar, away from
        // the share button laid over it at the top: on the web the one layout holds at any size.
        tabBarLabelPosition: Platform.OS === 'web' ? 'below-icon' : undefined,
        tabBarStyle: styles.bar,
        tabBarIconStyle: styles.iconBox,
        sceneStyle: styles.page,
        animation: 'shift',
      }}
    >
      {TABS.map((tab) =>
        tab.name === 'Share' ? (
          <Tab.Screen
            key={tab.name}
            name="Share"
            component={EmptyPage}
            options={{ tabBarButton: ShareTab }}
          />
        ) : (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            options={{
              tabBarIcon: tabIcon(tab.icon),
              tabBarAccessibilityLabel: tabName(tab.name),
            }}
          >
            {() => (tab.fresh ? <Fresh>{tab.page(arabicFlag)}</Fresh> : tab.page(arabicFlag))}
          </Tab.Screen>
        ),
      )}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, height: 60 },
  // The share button sits 3 px below the bar's top padding; the other icons line up with it.
  iconBox: { marginTop: 3 },
  page: { flex: 1, backgroundColor: colors.surface },
  icon: { width: 28, height: 28 },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  // The share button's box, so that the image lies under the button.
  shareIconBox: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  // Over the share tab, one of the bar's equal tabs, at the top of the list, below its top border.
  shareSlot: {
    position: 'absolute',
    top: StyleSheet.hairlineWidth,
    left: `${(100 * SHARE_INDEX) / TABS.length}%`,
    width: `${100 / TABS.length}%`,
    alignItems: 'center',
  },
});
