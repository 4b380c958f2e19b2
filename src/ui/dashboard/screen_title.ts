import type { NavigationState, PartialState } from '@react-navigation/native';

import { splash } from '../../library/constants';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import type { Category } from '../../models/category';
import type { Tree } from '../../web/tree_data';
import type { TabParamList } from '../navigation';

type TabName = keyof TabParamList;

/** What each tab is called, for its button's label and for the window title. */
export function tabName(tab: TabName): string {
  switch (tab) {
    case 'Home':
      return text('home');
    case 'Share':
      return text('sharePage');
    case 'Info':
      return text('about');
    case 'Map':
      return text('map');
    case 'Settings':
      return text('settings');
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focused(state: AnyState | undefined) {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The name of the screen on top of the dashboard's stack, or undefined on the home tab. */
function screenName(state: AnyState | undefined): string | undefined {
  const route = focused(state);
  if (!route) return undefined;
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name) {
    case 'Tabs': {
      const tab = (focused(route.state)?.name ?? 'Home') as TabName;
      return tab === 'Home' ? undefined : tabName(tab);
    }
    case 'CategoryDetails': {
      const category = params?.category as Category;
      return isArabic() ? category.name : category.englishName;
    }
    case 'SearchResult':
      return text('search');
    case 'RegionsTree':
      return params?.regionName as string;
    case 'PlantDetails': {
      const tree = params?.tree as Tree;
      return (isArabic() ? tree.arabicName : tree.latinName) || undefined;
    }
  }
  return undefined;
}

/** The window title: the application's name, after the screen's own on any other screen. */
export function screenTitle(state: AnyState | undefined): string {
  const name = screenName(state);
  return name ? `${name} – ${splash}` : splash;
}
