import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { getList } from '../../models/category';
import type { DashStackParamList } from '../navigation';
import { getRegionCode } from '../region_tree';

type State = Parameters<typeof pathFromState>[0];
// The stack's routes as both directions see them; only the name and the parameters are read.
type Route = { name: string; params?: object };

// A plant is opened with its whole record: its address is the address of the screen below it
// followed by this segment. Reading such an address back opens that screen below; the dashboard
// then asks for the plant by its id and opens it above (see `plantToOpen`).
const PLANT_SEGMENT = /\/plant(?:\/([^/?#]*))?\/?(?=[?#]|$)/;

// The tabs' own navigators are typed apart from the stack's list; the config names them as well.
const config = {
  // A screen opened from its address has the tab frame under it, as if opened from a tab.
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      path: '',
      screens: {
        // The home pager opens on its indoor page; the outdoor page has an address of its own.
        Home: { path: '', screens: { Internal: '', External: 'external' } },
        Share: 'share',
        Info: 'about',
        Map: 'regions',
        Settings: 'settings',
      },
    },
    CategoryDetails: 'category/:category',
    SearchResult: 'search',
    RegionsTree: 'region/:regionCode',
  },
} as NonNullable<LinkingOptions<DashStackParamList>['config']>;

/** A pushed screen's parameters as its address carries them: only what rebuilds the screen. */
function toAddress(route: Route): Route {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name) {
    case 'CategoryDetails': {
      const category = params?.category as { id?: number } | undefined;
      return { ...route, params: { category: String(category?.id) } };
    }
    case 'RegionsTree':
      return { ...route, params: { regionCode: params?.regionCode } };
    case 'SearchResult': {
      // The keyword rides in the query, so that a reload or a shared link searches again.
      const keyword = params?.keyword;
      return { ...route, params: typeof keyword === 'string' && keyword ? { q: keyword } : {} };
    }
    default:
      return route;
  }
}

/** The screen's parameters rebuilt from its address, or null when the address names nothing. */
function fromAddress(route: Route): Route | null {
  const params = route.params as Record<string, string | undefined> | undefined;
  switch (route.name) {
    case 'CategoryDetails': {
      const category = getList().find((item) => String(item.id) === params?.category);
      return category ? { ...route, params: { category } } : null;
    }
    case 'RegionsTree': {
      const regionCode = params?.regionCode;
      return regionCode
        ? { ...route, params: { regionCode, regionName: getRegionCode(regionCode) } }
        : null;
    }
    case 'SearchResult':
      return { ...route, params: params?.q ? { keyword: params.q } : {} };
    default:
      return route;
  }
}

const getPathFromState: typeof pathFromState = (state, options) => {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const top = routes[routes.length - 1];
  if (top?.name === 'PlantDetails') {
    const below = { ...state, routes: routes.slice(0, -1), index: routes.length - 2 } as State;
    const id = (top.params as { tree?: { id?: number } } | undefined)?.tree?.id;
    // Links built for the plant's own tabs see the plant alone, with nothing below it.
    const base = routes.length > 1 ? getPathFromState(below, options) : '';
    // The segment goes into the path, ahead of any query of the screen below.
    const [belowPath, query] = splitQuery(base);
    return `${belowPath.replace(/\/$/, '')}/plant${id === undefined ? '' : `/${id}`}${query}`;
  }
  return pathFromState(
    { ...state, routes: routes.map(toAddress), index: routes.length - 1 },
    options,
  );
};

function splitQuery(address: string): [string, string] {
  const at = address.search(/[?#]/);
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)];
}

/** The id of the plant an address names, if it names one. */
export function plantIdOf(address: string): number | undefined {
  const id = PLANT_SEGMENT.exec(splitQuery(address)[0])?.[1];
  return id && /^\d{1,9}$/.test(id) ? Number(id) : undefined;
}

const getStateFromPath: typeof stateFromPath = (path, options) => {
  // A doubled slash would make the address one of another host when it is written back.
  const address = path.replace(/\/{2,}/g, '/').replace(PLANT_SEGMENT, '') || '/';
  const state = stateFromPath(address, options);
  if (!state) return undefined;
  const routes = (state.routes as Route[]).map(fromAddress).filter((route) => route !== null);
  return routes.length
    ? ({ ...state, routes, index: routes.length - 1 } as typeof state)
    : undefined;
};

// As React Navigation does by default: some Android devices never answer getInitialURL.
const initialURL = () =>
  Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
  ]);

/** The app's own URL scheme on phones (`scheme` in app.json). */
export const APP_SCHEME = 'verdalis';

/**
 * The browser's address follows the dashboard's stack and tabs, and an address opens its
 * screen. On a phone a link in the app's scheme (verdalis://category/3) opens its screen.
 */
export const linking: LinkingOptions<DashStackParamList> = {
  prefixes: Platform.OS === 'web' ? [] : [`${APP_SCHEME}://`],
  // The link that started the app belongs to the first dashboard, not to one rebuilt by a restart.
  getInitialURL:
    Platform.OS === 'web'
      ? undefined
      : async () => {
          if (addressUsed) return null;
          const url = await initialURL();
          if (url) pendingPlant = plantIdOf(linkPath(url));
          return url;
        },
  // A link that arrives while the app runs opens its screen, then its plant above it.
  subscribe:
    Platform.OS === 'web'
      ? undefined
      : (listener) => {
          const subscription = Linking.addEventListener('url', ({ url }) => {
            pendingPlant = plantIdOf(linkPath(url));
            listener(url);
            if (pendingPlant !== undefined) setTimeout(() => plantLinked?.(), 0);
          });
          return () => subscription.remove();
        },
  config,
  getPathFromState,
  getStateFromPath,
};

/** A link's path as an address: verdalis://category/3/plant/128 → /category/3/plant/128. */
function linkPath(url: string): string {
  return `/${url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}`;
}

let addressUsed = false;
let pendingPlant: number | undefined;
let plantLinked: (() => void) | undefined;

/** What opens a linked plant while the app runs (the dashboard's, once its navigation is ready). */
export function onPlantLinked(open: (() => void) | undefined): void {
  plantLinked = open;
}

/**
 * The first dashboard of a page opens the screen its address names. An address typed or opened
 * afresh that names a pushed screen gets the home tab's entry under its own in the history, so
 * that Back goes to the dashboard rather than off the site. A dashboard built again by a restart
 * opens on the home tab, so its address is set back to the home tab's. Called as a dashboard is
 * built, which may happen more than once before one is shown.
 */
export function prepareAddress(): void {
  if (Platform.OS !== 'web') return;
  if (addressUsed) {
    window.history.replaceState(window.history.state, '', '/');
    return;
  }
  const address = window.location.pathname + window.location.search;
  pendingPlant = plantIdOf(address);
  // An entry the app made already (a reload) has its place in the history.
  if (window.history.state !== null) return;
  const state = getStateFromPath(address, config);
  if (state && state.routes.length > 1) {
    window.history.replaceState(null, '', '/');
    window.history.pushState({ opened: address }, '', address);
  }
}

/** Called once a dashboard is on screen: it has used the page's address. */
export function addressShown(): void {
  addressUsed = true;
}

/**
 * The plant that the page's address (or a phone's link) names, once: the dashboard shows the
 * screen below it and opens the plant above when the catalogue returns its record.
 */
export function plantToOpen(): number | undefined {
  const id = pendingPlant;
  pendingPlant = undefined;
  return id;
}
