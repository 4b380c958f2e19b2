import { memo, useDeferredValue } from 'react';
import { View } from 'react-native';

import type { CellProps } from './grid_cell.types';
import { TreeListTile } from './tree_list_tile';
import type { Tree } from '../../web/tree_data';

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
