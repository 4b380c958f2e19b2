import { isArabic } from '../../library/global';
import type { Tree } from '../../web/tree_data';
import type { usePush } from '../navigation';

type Push = ReturnType<typeof usePush>;

/** Opens the plant details screen for `tree` above the current one. */
export function onGridItemClicked(context: Push, tree: Tree): void {
  context('PlantDetails', { tree });
}

/** The name a card shows: Arabic in Arabic, else the Latin name (never the English one). */
export function cardName(tree: Tree, arabic = isArabic()): string {
  return (arabic ? tree.arabicName : tree.latinName) ?? '';
}
