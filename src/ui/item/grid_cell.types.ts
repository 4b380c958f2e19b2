import type { RefObject } from 'react';

import type { Tree } from '../../web/tree_data';

export type CellProps = {
  tree: Tree;
  width: number;
  height: number;
  /**
   * Whether the grid has drawn its first rows; on the phones, cells mounted after that draw their
   * card later (without it a cell draws its card at once). The web's rows come whole.
   */
  firstRowsDrawn?: RefObject<boolean>;
};
