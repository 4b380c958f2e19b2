import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { memo, useEffect } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { startHomeFirstPages } from './home_first_pages';
import { usePush } from './navigation';
import { SliderView } from './slider_view';
import { TreeExternalPage } from './tree_external_page';
import { TreeInternalPage } from './tree_internal_page';
import { AppText } from '../library/app_text';
import { icons } from '../library/icons';
import { CentredLoading } from '../library/loading_indicator';
import { homeBand } from '../library/pictures';
import { text } from '../library/texts';
import { colors, tabAccentColor } from '../library/theme';
import { getList } from '../models/category';
import { hiddenUnlessFocused } from '../platform/covered_screen';
import { useShortWindow } from '../platform/short_window';

/** Named entry point: the home lists' handle on the Injector, through which they reach the catalogue. */
export { Injector as injector } from '../dependency_injection/injector';
/** Named entry points: the cache slots of the two home lists. */
export { externalWidget, internalTreeWidget } from './grid/list_sources';

type HomeTabs = { External: undefined; Internal: undefined };

const Tabs = createMaterialTopTabNavigator<HomeTabs>();

const SLIDER_HEIGHT = 180;
// In a short window the search box and the carousel share one low row, and the tab strip sits
// tighter, so that the list keeps more than half of the height.
const SHORT_SLIDER_HEIGHT = 64;

// The pager renders its pages again each time it is laid out; the lists need not follow it.
const OutdoorList = memo(function OutdoorList({ arabicFlag }: { arabicFlag: boolean }) {
  return <TreeExternalPage arabicFlag={arabicFlag} />;
});
const IndoorList = memo(TreeInternalPage);

const UNSELECTED = colors.greyText;

function tabLabel(text: string, arabic: boolean) {
  return function TabLabel({ focused }: { focused: boolean }) {
    return (
      <AppText
        size="title"
        title
        weight="bold"
        rtl={arabic}
        style={[styles.tabLabel, { color: focused ? tabAccentColor : UNSELECTED }]}
      >
        {text}
      </AppText>
    );
  };
}

/** The home tab: search box and category carousel above the outdoor and indoor lists. */
export function HomeScreen({ arabicFlag }: { arabicFlag: boolean }) {
  const push = usePush();
  const search = text('search', arabicFlag);
  // The outdoor grid is built only when its tab is first shown, but its first page is asked for
  // with the indoor one (if start-up has not asked already), so that it is in hand by then.
  useEffect(startHomeFirstPages, []);
  const short = useShortWindow() !== undefined;
  return (
    <View style={styles.fill}>
      <ImageBackground
        source={homeBand}
        resizeMode="cover"
        style={[styles.band, short && styles.shortBand]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={search}
          onPress={() => push('SearchResult', {})}
          style={[styles.searchBox, short && styles.shortSearchBox]}
        >
          <Image source={icons.searchGreen} style={styles.searchIcon} accessible={false} />
          <AppText size="heading" title weight="bold" rtl={arabicFlag} style={styles.searchLabel}>
            {search}
          </AppText>
        </Pressable>
        <View style={short ? styles.shortSlider : undefined}>
          <SliderView
            categories={getList()}
            arabicFlag={arabicFlag}
            height={short ? SHORT_SLIDER_HEIGHT : SLIDER_HEIGHT}
            compact={short}
          />
        </View>
      </ImageBackground>
      <View style={styles.tabs}>
        <Tabs.Navigator
          initialRouteName="Internal"
          screenLayout={hiddenUnlessFocused}
          // Back leaves the dashboard from either page; it does not turn the pager.
          backBehavior="none"
          // Both pages are drawn in the first pass at the window's width, not after a measure.
          initialLayout={{ width: Dimensions.get('window').width }}
          // "auto" dismisses the keyboard whenever the pager is laid out again, which happens as
          // the search screen opens above it and would take the focus from its field.
          keyboardDismissMode="on-drag"
          screenOptions={{
            swipeEnabled: true,
            // The hidden page is built when it is first shown, and kept from then on.
            lazy: true,
            lazyPlaceholder: () => <CentredLoading />,
            // On the web an animated turn that is interrupted (a list below re-rendering as it
            // moves) can leave the pager standing between its two pages; a tap turns at once.
            animationEnabled: Platform.OS !== 'web',
            tabBarIndicatorStyle: styles.indicator,
            tabBarStyle: [styles.tabBar, short && styles.shortTabBar],
            tabBarItemStyle: [styles.tabItem, short && styles.shortTabItem],
            sceneStyle: styles.scene,
          }}
        >
          <Tabs.Screen
            name="External"
            options={{
              tabBarLabel: tabLabel(text('external', arabicFlag), arabicFlag),
              tabBarAccessibilityLabel: text('external', arabicFlag),
            }}
          >
            {() => <OutdoorList arabicFlag={arabicFlag} />}
          </Tabs.Screen>
          <Tabs.Screen
            name="Internal"
            options={{
              tabBarLabel: tabLabel(text('internal', arabicFlag), arabicFlag),
              tabBarAccessibilityLabel: text('internal', arabicFlag),
            }}
          >
            {() => <IndoorList arabicFlag={arabicFlag} />}
          </Tabs.Screen>
        </Tabs.Navigator>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  band: {
    zIndex: 1,
    paddingTop: 12,
    paddingBottom: 10,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    overflow: 'hidden',
  },
  searchBox: {
    marginHorizontal: 16,
    marginBottom: 10,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 22, height: 22, marginRight: 8 },
  searchLabel: { color: colors.searchLabel, textAlign: 'center' },
  // The band's lower edge is drawn over the top of the tab area.
  tabs: { flex: 1, marginTop: -12 },
  tabBar: { backgroundColor: colors.surface, paddingTop: 12, elevation: 0, shadowOpacity: 0 },
  tabItem: { minHeight: 44 },
  tabLabel: { textAlign: 'center' },
  indicator: { backgroundColor: tabAccentColor, height: 3, width: '30%', marginLeft: '10%' },
  scene: { backgroundColor: colors.surface },
  shortBand: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  shortSearchBox: { width: '36%', marginHorizontal: 8, marginBottom: 0 },
  shortSlider: { flex: 1, marginRight: 8 },
  shortTabBar: { paddingTop: 10 },
  shortTabItem: { minHeight: 36, paddingVertical: 0 },
});
