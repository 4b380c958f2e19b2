import { memo, type CSSProperties, type RefObject } from 'react';

import type { Tree } from '../../web/tree_data';
import { TreeListTile } from './tree_list_tile';

type CellProps = {
  tree: Tree;
  width: number;
  height: number;
  /** The phones' list defers cards mounted after the first rows; the web's rows come whole. */
  firstRowsDrawn?: RefObject<boolean>;
};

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
