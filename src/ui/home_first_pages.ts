// The home tab's two first pages, asked for by start-up as soon as the language is known (the
// dashboard is then still being built under the splash screen) and by the home tab when it is
// built. Light, like the list sources it reads, so that the first bundle can hold it.
import { Image } from 'react-native';

import { CATALOGUE_ROOT } from '../config';
import {
  externalWidget,
  getExternalWidget,
  getInternalWidget,
  internalTreeWidget,
  obtainLoader,
} from './grid/list_sources';

/** The indoor cards the home tab opens with, whose pictures are fetched ahead. */
const CARDS_ON_FIRST_SCREEN = 8;

/**
 * Fills the home lists' slots (when empty) with their first-page requests: start-up calls it as
 * soon as the language is known, and the home tab when it is built.
 */
export function startHomeFirstPages(): void {
  const indoor = obtainLoader(internalTreeWidget, undefined, getInternalWidget);
  obtainLoader(externalWidget, undefined, getExternalWidget);
  indoor
    .then((page) => {
      // Into the browser's cache, where the cards' own requests for them will find them.
      for (const tree of page?.plants?.slice(0, CARDS_ON_FIRST_SCREEN) ?? []) {
        if (tree.thumbnail) Image.prefetch(CATALOGUE_ROOT + tree.thumbnail).catch(() => undefined);
      }
    })
    .catch(() => undefined);
}
