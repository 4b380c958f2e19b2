import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDashNavigation, usePush, type DashStackParamList } from './navigation';
import { PlantImages } from './plant_images';
import { AppText } from '../library/app_text';
import { isArabic } from '../library/global';
import { text } from '../library/texts';
import { BackButton, SearchButton, TopBar } from '../library/top_bar';
import { hiddenUnlessFocused } from '../platform/covered_screen';
import type { Tree } from '../web/tree_data';
import { TreeComments } from './plants_tab/tree_comments';
import { TreeDetails } from './plants_tab/tree_details';
import { TreeName } from './plants_tab/tree_name';
import { SuppliersDetailsPage } from './plants_tab/tree_suppliers';
import { colors, fontSizes, tabAccentColor } from '../library/theme';
import { useShortWindow } from '../platform/short_window';

type PlantTabParamList = {
  Name: undefined;
  Details: undefined;
  Suppliers: undefined;
  Comments: undefined;
};
type PlantTab = keyof PlantTabParamList;

const Tabs = createMaterialTopTabNavigator<PlantTabParamList>();

const PAGES: Record<PlantTab, (props: { objTree: Tree }) => ReactElement> = {
  Name: TreeName,
  Details: TreeDetails,
  Suppliers: SuppliersDetailsPage,
  Comments: TreeComments,
};

/** The tabs, left to right, in the interface language. Arabic reads them from the right. */
export function plantTabs(arabic: boolean): { name: PlantTab; label: string }[] {
  const english: { name: PlantTab; label: string }[] = [
    { name: 'Name', label: text('name', arabic) },
    { name: 'Details', label: text('details', arabic) },
    { name: 'Suppliers', label: text('suppliers', arabic) },
    { name: 'Comments', label: text('comments', arabic) },
  ];
  return arabic ? english.reverse() : english;
}

type Props = NativeStackScreenProps<DashStackParamList, 'PlantDetails'>;

/** One plant: its name, its images and four tabs over the same record. */
export function PlantDetails({ route }: Props) {
  const objTree = route.params.tree;
  const arabic = isArabic();
  const navigation = useDashNavigation();
  const push = usePush();
  const short = useShortWindow();

  return (
    <View style={styles.screen}>
      <TopBar
        title={(arabic ? objTree.arabicName : objTree.latinName) ?? ''}
        titleRtl={arabic}
        leading={<BackButton onPress={() => navigation.goBack()} />}
        trailing={<SearchButton onPress={() => push('SearchResult', {})} />}
      />
      <PlantImages
        objTree={objTree}
        height={short === undefined ? undefined : Math.round(short * SHORT_BAND_SHARE)}
      />
      <View style={styles.tabs}>
        <Tabs.Navigator
          // The name tab is the first one read: at the right-hand end in Arabic.
          initialRouteName="Name"
          screenLayout={hiddenUnlessFocused}
          backBehavior="none"
          screenOptions={{
            swipeEnabled: true,
            // On the web a turn is not animated: a field given the keyboard focus while its page
            // is still sliding in makes the browser scroll the pager to it, which leaves the
            // pager standing off its pages.
            animationEnabled: Platform.OS !== 'web',
            tabBarScrollEnabled: false,
            tabBarActiveTintColor: tabAccentColor,
            // A grey dark enough to read at the labels' size.
            tabBarInactiveTintColor: colors.greyText,
            tabBarIndicatorStyle: { backgroundColor: tabAccentColor },
            tabBarStyle: styles.strip,
            tabBarItemStyle: styles.tabItem,
            tabBarLabel: ({ color, children }) => (
              <AppText
                title
                weight="bold"
                rtl={arabic}
                style={[styles.label, arabic && styles.arabicLabel, { color }]}
              >
                {children}
              </AppText>
            ),
          }}
        >
          {plantTabs(arabic).map(({ name, label }) => {
            const Page = PAGES[name];
            return (
              <Tabs.Screen
                key={name}
                name={name}
                options={{ title: label, tabBarAccessibilityLabel: label }}
              >
                {() => <Page objTree={objTree} />}
              </Tabs.Screen>
            );
          })}
        </Tabs.Navigator>
      </View>
    </View>
  );
}

// In a short window the picture band takes this share of the height, so that with the bar and
// the tab strip the tab's text keeps more than half.
const SHORT_BAND_SHARE = 0.22;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  tabs: { flex: 1 },
  strip: { backgroundColor: colors.surface, elevation: 1, shadowOpacity: 0.1 },
  tabItem: { minHeight: 48 },
  label: { fontSize: fontSizes.subtitle, textAlign: 'center' },
  // Lateef's Arabic letters are small for their size.
  arabicLabel: { fontSize: fontSizes.label },
});
