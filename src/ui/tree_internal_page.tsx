/*
 * Shows a home list from its own slot, wording errors and missing pages separately, in the
 * language of the flag and not the interface's.
 */
import { FirstPage } from './grid/first_page';
import { homeSource, internalTreeWidget } from './grid/list_sources';
import { placeholderTexts } from '../library/placeholder_content';

/** The home indoor list. */
export function TreeInternalPage({ arabicFlag }: { arabicFlag: boolean }) {
  return (
    <FirstPage
      slot={internalTreeWidget}
      source={homeSource(1)}
      errorTexts={placeholderTexts('connectionProblem', arabicFlag)}
      noPageTexts={placeholderTexts('networkError', arabicFlag)}
    />
  );
}
