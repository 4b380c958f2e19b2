import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';

import type { Category } from '../models/category';
import type { Tree } from '../web/tree_data';

/** The root frame holds one screen: the splash screen, which is replaced by the dashboard. */
export type RootScreen = { name: 'SplashScreen' } | { name: 'DashBoard'; arabicFlag: boolean };

export type RootNavigation = {
  /** `onShown` runs once the new screen is actually on the page, which may be a while later. */
  replace(screen: RootScreen, onShown?: () => void): void;
};

/** The dashboard's five tabs, in the order of the tab bar. */
export type TabParamList = {
  Home: undefined;
  Share: undefined;
  Info: undefined;
  Map: undefined;
  Settings: undefined;
};

/** The dashboard's own stack: the tab frame, and every screen opened from a tab above it. */
export type DashStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  CategoryDetails: { category: Category };
  SearchResult: { keyword?: string };
  RegionsTree: { regionCode: string; regionName: string };
  PlantDetails: { tree: Tree };
};

export type DashNavigation = NavigationProp<DashStackParamList>;

/** Navigation of the dashboard's stack, from any screen inside the dashboard. */
export function useDashNavigation(): DashNavigation {
  return useNavigation<DashNavigation>();
}

/**
 * Pushes a screen onto the dashboard's stack. A push action bubbles up from a tab page to the
 * stack, and always adds a screen, even when one of the same name is already open.
 */
export function usePush() {
  const navigation = useNavigation();
  return <K extends keyof DashStackParamList>(name: K, params: DashStackParamList[K]) =>
    navigation.dispatch(StackActions.push(name, params));
}
