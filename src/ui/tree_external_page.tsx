import { FirstPage } from './grid/first_page';
import {
  categorySource,
  categoryTreeWidget,
  externalWidget,
  homeSource,
  regionSource,
  regionTreeWidget,
} from './grid/list_sources';
import { isArabic } from '../library/global';
import { placeholderTexts } from '../library/placeholder_content';

type Props = { categoryId: number } | { regionCode: string } | { arabicFlag: boolean };

/** The category list, the region list or the home outdoor list, by the input it is given. */
export function TreeExternalPage(props: Props) {
  if ('arabicFlag' in props) {
    return (
      <FirstPage
        slot={externalWidget}
        source={homeSource(2)}
        // A home list's network failure comes back as no page; an error is an undecodable reply.
        errorTexts={placeholderTexts('connectionProblem', props.arabicFlag)}
        noPageTexts={placeholderTexts('networkError', props.arabicFlag)}
      />
    );
  }
  const texts = placeholderTexts('networkError', isArabic());
  if ('categoryId' in props) {
    const { categoryId } = props;
    return (
      <FirstPage
        slot={categoryTreeWidget}
        slotKey={categoryId}
        source={categorySource(categoryId)}
        errorTexts={texts}
        noPageTexts={texts}
      />
    );
  }
  const { regionCode } = props;
  return (
    <FirstPage
      slot={regionTreeWidget}
      slotKey={regionCode}
      // Its own code: a region screen made later (another pick) must not change what this pages.
      source={regionSource(() => regionCode)}
      errorTexts={texts}
      noPageTexts={texts}
    />
  );
}
