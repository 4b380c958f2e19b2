// Where each plant list's pages come from, first page and later ones alike, and the kept first
// pages of the four list pages. Light on purpose (no list, grid, navigation or React Native
// code): start-up reaches it through home_first_pages.ts while the dashboard is being built.
import { Injector } from '../../dependency_injection/injector';
import { makeSlot, type Slot } from '../../library/slots';
import type { PlainTextKey } from '../../library/texts';
import type { Data, TreeRepository } from '../../web/tree_data';

/** Where a list's pages come from; one per kind of list. */
export type PageSource = {
  /** Asks for one page; `undefined` is a request that yielded no page. */
  request(repository: TreeRepository, page: number): Promise<Data | undefined>;
  /** The search grid counts a page as current from the moment it asks for it. */
  numbersPageOnRequest: boolean;
  /** What the grid says when the list has no plants. */
  emptyText: PlainTextKey;
};

export function categorySource(id: number): PageSource {
  return {
    request: (repository, page) => repository.getExternalWithCategory(page, id),
    numbersPageOnRequest: false,
    emptyText: 'noResult',
  };
}

/** The region grid reads its region's code at each request. */
export function regionSource(code: () => string): PageSource {
  return {
    request: (repository, page) => repository.getRegionTrees(page, code()),
    numbersPageOnRequest: false,
    emptyText: 'noResult',
  };
}

export function searchSource(keyword: string): PageSource {
  return {
    request: (repository, page) => repository.getSearchResult(page, keyword),
    numbersPageOnRequest: true,
    emptyText: 'noSearchResult',
  };
}

/** The home lists by kind: 2 outdoor, 1 indoor. */
export function homeSource(type: 1 | 2): PageSource {
  return {
    request: (repository, page) =>
      type === 2 ? repository.fetchTrees(page) : repository.fetchInternalTrees(page),
    numbersPageOnRequest: false,
    emptyText: 'noResult',
  };
}

/** A first-page load: the request, started when the loader was made, and its result. */
export type FirstPageLoader = Promise<Data | undefined>;

/** Page 1 of `source`, asked of the repository the injector holds. */
export function firstPageOf(source: PageSource): FirstPageLoader {
  return source.request(Injector().treeRepository, 1);
}

// The named loaders of the four list pages.
export function getTree(list: { categoryId: number } | { regionCode: string }): FirstPageLoader {
  const { categoryId, regionCode } = list as { categoryId?: number; regionCode?: string };
  return firstPageOf(
    categoryId !== undefined ? categorySource(categoryId) : regionSource(() => regionCode!),
  );
}
export const getExternalWidget = (): FirstPageLoader => firstPageOf(homeSource(2));
export const getInternalWidget = (): FirstPageLoader => firstPageOf(homeSource(1));

// The kept first-page loads of the four list pages. They outlive the pages that show them and
// are emptied by a restart of the interface (every slot is registered in library/slots).
export const categoryTreeWidget = makeSlot<FirstPageLoader>();
export const regionTreeWidget = makeSlot<FirstPageLoader>();
export const externalWidget = makeSlot<FirstPageLoader>();
export const internalTreeWidget = makeSlot<FirstPageLoader>();

let regionCode = '';

/** The region code of the region plants screen made last (each region grid pages its own). */
export function code(): string {
  return regionCode;
}

export function setCode(value: string): void {
  regionCode = value;
}

/** The slot's loader when it was made for `key`; otherwise a new one, kept in the slot. */
export function obtainLoader(
  slot: Slot<FirstPageLoader>,
  key: unknown,
  load: () => FirstPageLoader,
): FirstPageLoader {
  if (slot.value && slot.key === key) return slot.value;
  const loader = load();
  // Its failure is shown by the page; nothing else must see it as unhandled.
  loader.catch(() => undefined);
  slot.key = key;
  slot.value = loader;
  return loader;
}
