import type { Ref, RefObject } from 'react';

import type { Tree } from '../../web/tree_data';

export const COLUMNS = 2;

/** What the grid's owner may do to the scroller: put it back where it was. */
export type GridListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
};

/** The scrolling part of the plant grid, the same on the phones and on the web. */
export type GridListProps = {
  trees: Tree[];
  cellWidth: number;
  rowHeight: number;
  /** Whether the grid has drawn its first rows; the phones' list defers the cards after them. */
  firstRowsDrawn: RefObject<boolean>;
  /** Every scroll update: the largest offset the content allows and the offset now. */
  onScrollUpdate(largestOffset: number, offset: number): void;
  /** The content's and the viewport's heights, whenever either changes. */
  onSizes(contentHeight: number, viewportHeight: number): void;
  ref?: Ref<GridListHandle>;
};

export function treeKey(tree: Tree, index: number): string {
  // Ids make stable keys; a plant without one keeps its place in the list.
  return tree.id !== undefined ? `${tree.id}-${index}` : `i${index}`;
}
