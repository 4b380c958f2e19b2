import { Injector } from '../dependency_injection/injector';
import { isArabic } from '../library/global';
import { placeholderTexts } from '../library/placeholder_content';
import { FirstPage } from './first_page';
import {
  categoryTreeWidget,
  externalWidget,
  regionTreeWidget,
  type FirstPageLoader,
} from './list_slots';
import { categorySource, homeSource, regionSource } from './tree_tile_logic';

/** The first-page loader of the category list or the region list. */
export function getTree(list: { categoryId: number } | { regionCode: string }): FirstPageLoader {
  const repository = Injector().treeRepository;
  return 'categoryId' in list
    ? repository.getExternalWithCategory(1, list.categoryId)
    : repository.getRegionTrees(1, list.regionCode);
}

/** The first-page loader of the home outdoor list. */
export function getExternalWidget(): FirstPageLoader {
  return Injector().treeRepository.fetchTrees(1);
}

type Props = { categoryId: number } | { regionCode: string } | { arabicFlag: boolean };

/** The category list, the region list or the home outdoor list, by the input it is given. */
export function TreeExternalPage(props: Props) {
  if ('arabicFlag' in props) {
    return (
      <FirstPage
        slot={externalWidget}
        load={getExternalWidget}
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
        load={() => getTree({ categoryId })}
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
      load={() => getTree({ regionCode })}
      // Its own code: a region screen made later (another pick) must not change what this pages.
      source={regionSource(() => regionCode)}
      errorTexts={texts}
      noPageTexts={texts}
    />
  );
}
