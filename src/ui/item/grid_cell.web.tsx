import { memo, type CSSProperties } from 'react';

import type { CellProps } from './grid_cell.types';
import { TreeListTile } from './tree_list_tile';

// A cell has a fixed size and nothing in it reaches outside it.
const CELL: CSSProperties = { flexShrink: 0, contain: 'strict' };

/** One cell of the plant grid on the web: a box of the cell's size around its card. */
export const GridCell = memo(function GridCell({ tree, width, height }: CellProps) {
  return (
    <div style={{ ...CELL, width, height }}>
      <TreeListTile tree={tree} />
    </div>
  );
});
