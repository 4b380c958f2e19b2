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

/** The dashboard's page controller: five pages, first page 0, moved by the tab bar. */
export const _tabController = { index: 0, length: 5 };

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
        tabBarStyle: styles.bar,
        tabBarIconStyle: styles.iconBox,
        sceneStyle: styles.page,
        animation: 'shift',
      }}
    >
      <Tab.Screen
        name="Home"
        options={{
          tabBarIcon: tabIcon(icons.home),
          tabBarAccessibilityLabel: tabName('Home'),
        }}
      >
        {() => <HomeScreen arabicFlag={arabicFlag} />}
      </Tab.Screen>
      <Tab.Screen name="Share" component={EmptyPage} options={{ tabBarButton: ShareTab }} />
      <Tab.Screen
        name="Info"
        options={{
          tabBarIcon: tabIcon(icons.info),
          tabBarAccessibilityLabel: tabName('Info'),
        }}
      >
        {() => (
          <Fresh>
            <InfoScreen />
          </Fresh>
        )}
      </Tab.Screen>
      <Tab.Screen
        name="Map"
        options={{
          tabBarIcon: tabIcon(icons.map),
          tabBarAccessibilityLabel: tabName('Map'),
        }}
      >
        {() => (
          <Fresh>
            <RegionsView />
          </Fresh>
        )}
      </Tab.Screen>
      <Tab.Screen
        name="Settings"
        options={{
          tabBarIcon: tabIcon(icons.settings),
          tabBarAccessibilityLabel: tabName('Settings'),
        }}
      >
        {() => (
          <Fresh>
            <Setting />
          </Fresh>
        )}
      </Tab.Screen>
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
  // Over the second of the five equal tabs, at the top of the list, below the bar's top border.
  shareSlot: {
    position: 'absolute',
    top: StyleSheet.hairlineWidth,
    left: '20%',
    width: '20%',
    alignItems: 'center',
  },
});
