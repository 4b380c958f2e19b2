import {
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import type { Tree } from '../web/tree_data';
import { GridCell } from './item/grid_cell';
import { COLUMNS, treeKey, type GridListProps } from './grid_list.types';
import { holdingNeighbours, rowWindow, sameWindow, type RowWindow } from './grid_window';

export { COLUMNS, treeKey, type GridListHandle, type GridListProps } from './grid_list.types';

// A row comes with its cards whole: its render is a transition already, sliced between frames,
// and a row on the page always holds its cards, which the keyboard may move to at once.
const CARDS_WITH_ROW = { current: false };

/**
 * Rows kept mounted beyond each edge of the viewport: its own height of them, but no more than
 * a phone screen's worth, so that a tall window mounts no more than about 60 cards either.
 */
const overscan = (viewport: number) => Math.min(viewport, 600);

type RowProps = {
  index: number;
  trees: readonly Tree[];
  cellWidth: number;
  rowHeight: number;
};

// The cells of one row, placed where the row stands in the whole list. Its trees arrive as a
// new array on each render of the list; comparing them one by one keeps the row from drawing
// again while it stays in the window.
const GridRow = memo(
  function GridRow({ index, trees, cellWidth, rowHeight }: RowProps) {
    const style: CSSProperties = { ...ROW, top: index * rowHeight, height: rowHeight };
    return (
      <div style={style} data-row={index}>
        {trees.map((tree, column) => (
          <GridCell
            key={treeKey(tree, index * COLUMNS + column)}
            tree={tree}
            width={cellWidth}
            height={rowHeight}
            firstRowsDrawn={CARDS_WITH_ROW}
          />
        ))}
      </div>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.cellWidth === after.cellWidth &&
    before.rowHeight === after.rowHeight &&
    before.trees.length === after.trees.length &&
    before.trees.every((tree, i) => tree === after.trees[i]),
);

/**
 * The grid's scrolling list on the web: a plain scroller over a box of the list's full height,
 * with only the rows near the viewport mounted, each placed at its index times the row height.
 * A scroll costs one read of the offset per frame; the rows change (and React renders) only
 * when the first or last row of the window does. Nothing is measured but the scroller's own
 * height.
 */
export function GridList({
  trees,
  cellWidth,
  rowHeight,
  onScrollUpdate,
  onSizes,
  ref,
}: GridListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(trees.length / COLUMNS);
  const contentHeight = rowCount * rowHeight;
  // The scroller's height as it reported it; until then the window's, so that the first rows
  // show with the first frame.
  const [measured, setMeasured] = useState<number>();
  const viewport = measured ?? window.innerHeight;
  const [rows, setRows] = useState<RowWindow>(() =>
    rowWindow(0, viewport, rowHeight, rowCount, overscan(viewport)),
  );

  // What the scroll listener reads; kept current by every render.
  const latest = useRef({ contentHeight, viewport, rowHeight, rowCount, onScrollUpdate });
  useLayoutEffect(() => {
    latest.current = { contentHeight, viewport, rowHeight, rowCount, onScrollUpdate };
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset }) => {
        if (scroller.current) scroller.current.scrollTop = offset;
      },
    }),
    [],
  );

  const place = (offset: number) => {
    const now = latest.current;
    // A scroller laid out at no size (under a screen pushed above it) keeps the rows it has.
    if (now.viewport <= 0) return;
    const next = rowWindow(
      offset,
      now.viewport,
      now.rowHeight,
      now.rowCount,
      overscan(now.viewport),
    );
    // As a transition: the rows coming in, cards and all, render in slices between frames
    // instead of in one task, and a later move of the window waits for the render under way
    // instead of throwing it away.
    startTransition(() => setRows((held) => (sameWindow(held, next) ? held : next)));
  };

  // One listener for the grid's life: `place` reads nothing but refs and state setters.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const offset = element.scrollTop;
      const { contentHeight, viewport } = latest.current;
      latest.current.onScrollUpdate(contentHeight - viewport, offset);
      place(offset);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    // Tab and Shift+Tab move to the next or previous card in the page, which must be mounted by
    // then: keys can come faster than a scroll moves the window, and a card not there would
    // send the focus out of the grid. A focus event's update is rendered before the next key.
    const onFocus = (event: FocusEvent) => {
      const row = Number((event.target as Element).closest('[data-row]')?.getAttribute('data-row'));
      if (!Number.isInteger(row)) return;
      setRows((held) => holdingNeighbours(held, row, latest.current.rowCount));
    };
    const sizes = new ResizeObserver(([entry]) => setMeasured(entry.contentRect.height));
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('focusin', onFocus);
    sizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('focusin', onFocus);
      sizes.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  // A new page, a new row height or a new viewport moves the window where the offset stands.
  useEffect(() => {
    place(scroller.current?.scrollTop ?? 0);
  }, [rowCount, rowHeight, viewport]);

  useEffect(() => {
    if (measured !== undefined && measured > 0) onSizes(contentHeight, measured);
  }, [contentHeight, measured, onSizes]);

  const mounted = [];
  for (let index = rows.first; index < Math.min(rows.end, rowCount); index++) {
    mounted.push(
      <GridRow
        key={index}
        index={index}
        trees={trees.slice(index * COLUMNS, index * COLUMNS + COLUMNS)}
        cellWidth={cellWidth}
        rowHeight={rowHeight}
      />,
    );
  }

  return (
    <div ref={scroller} style={SCROLLER} data-testid="tree-grid">
      <div style={{ ...CONTENT, height: contentHeight }}>{mounted}</div>
    </div>
  );
}

const SCROLLER: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};
const CONTENT: CSSProperties = { position: 'relative', width: '100%' };
const ROW: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'row',
};
