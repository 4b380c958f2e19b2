import { memo, useDeferredValue, type RefObject } from 'react';
import { View } from 'react-native';

import type { Tree } from '../../web/tree_data';
import { TreeListTile } from './tree_list_tile';

type CellProps = {
  tree: Tree;
  width: number;
  height: number;
  /**
   * Whether the grid has drawn its first rows; cells mounted after that draw their card later.
   * Without it a cell draws its card at once.
   */
  firstRowsDrawn?: RefObject<boolean>;
};

/**
 * One cell of the plant grid. The list re-renders every mounted cell whenever its window moves
 * or a page lands; a cell whose plant and size are unchanged is skipped here instead of drawn
 * again. A cell that mounts while the grid scrolls (rows ahead of the visible ones) first comes
 * as its empty box and draws its card in a deferred render, which React works through in slices
 * between frames instead of in one task that holds up the scrolling; the first rows come whole.
 */
export const GridCell = memo(function GridCell({ tree, width, height, firstRowsDrawn }: CellProps) {
  const shown = useDeferredValue<Tree | null>(tree, firstRowsDrawn?.current ? null : undefined);
  return <View style={{ width, height }}>{shown && <TreeListTile tree={shown} />}</View>;
});
