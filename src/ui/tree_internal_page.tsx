/*
 * Draws the home indoor list: page 1 comes from the loader here, further pages from the source of
 * kind 1. An error and a request that yields no page get different texts.
 */
import { Injector } from '../dependency_injection/injector';
import { placeholderTexts } from '../library/placeholder_content';
import { FirstPage } from './first_page';
import { internalTreeWidget, type FirstPageLoader } from './list_slots';
import { homeSource } from './tree_tile_logic';

/** The first-page loader of the home indoor list. */
export function getInternalWidget(): FirstPageLoader {
  // Further pages come from the same repository method, through homeSource(1).
  return Injector().treeRepository.fetchInternalTrees(1);
}

/** The home indoor list. */
export function TreeInternalPage({ arabicFlag }: { arabicFlag: boolean }) {
  return (
    <FirstPage
      slot={internalTreeWidget}
      load={getInternalWidget}
      source={homeSource(1)}
      errorTexts={placeholderTexts('connectionProblem', arabicFlag)}
      noPageTexts={placeholderTexts('networkError', arabicFlag)}
    />
  );
}
