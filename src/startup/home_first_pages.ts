// The home tab's two first pages, asked for as soon as the language is known: the dashboard is
// then still being built under the splash screen, and the pages are in hand when its lists are.
// This module stays light (no list or navigation code), so that the first bundle can hold it.
import { Image } from 'react-native';

import { CATALOGUE_ROOT } from '../config';
import { Injector } from '../dependency_injection/injector';
import { obtainLoader } from '../ui/first_page_loader';
import { externalWidget, internalTreeWidget } from '../ui/list_slots';

/** The indoor cards the home tab opens with, whose pictures are fetched ahead. */
const CARDS_ON_FIRST_SCREEN = 8;

/** Fills the home lists' slots (when empty) with their first-page requests. */
export function startHomeFirstPages(): void {
  const indoor = obtainLoader(internalTreeWidget, undefined, () =>
    Injector().treeRepository.fetchInternalTrees(1),
  );
  obtainLoader(externalWidget, undefined, () => Injector().treeRepository.fetchTrees(1));
  indoor
    .then((page) => {
      // Into the browser's cache, where the cards' own requests for them will find them.
      for (const tree of page?.plants?.slice(0, CARDS_ON_FIRST_SCREEN) ?? []) {
        if (tree.thumbnail) Image.prefetch(CATALOGUE_ROOT + tree.thumbnail).catch(() => undefined);
      }
    })
    .catch(() => undefined);
}
