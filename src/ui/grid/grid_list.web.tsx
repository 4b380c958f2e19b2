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

import { COLUMNS, treeKey, type GridListProps } from './grid_list.types';
import {
  holdingNeighbours,
  rowWindow,
  sameWindow,
  stepWindow,
  type RowWindow,
} from './grid_window';
import type { Tree } from '../../web/tree_data';
import { GridCell } from '../item/grid_cell';

export { COLUMNS, treeKey, type GridListHandle, type GridListProps } from './grid_list.types';

/**
 * Rows kept mounted beyond each edge of the viewport: its own height of them, but no more than
 * a phone screen's worth, so that a tall window mounts no more than about 60 cards either.
 */
const overscan = (viewport: number) => Math.min(viewport, 600);

const EMPTY: RowWindow = { first: 0, end: 0 };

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

/** Where the mounted rows are headed, and how far they have been asked to go. */
type Steps = {
  /** The window around the offset last read, and the rows on screen there. */
  wanted: RowWindow;
  visible: RowWindow;
  /** The rows last asked for, and whether React is still rendering them. */
  asked: RowWindow;
  rendering: boolean;
};

// The window to ask for next, if any: one step at a time, the next waiting for this one's
// commit, unless rows on screen are missing.
function nextStep(steps: Steps): RowWindow | undefined {
  const next = stepWindow(steps.asked, steps.wanted, steps.visible);
  if (sameWindow(next, steps.asked)) return undefined;
  if (steps.rendering && sameWindow(next, stepWindow(steps.asked, steps.wanted, EMPTY)))
    return undefined;
  steps.asked = next;
  steps.rendering = true;
  return next;
}

/**
 * The grid's scrolling list on the web: a plain scroller over a box of the list's full height,
 * with only the rows near the viewport mounted, each placed at its index times the row height.
 * A scroll costs one read of the offset per frame; the rows change (and React renders) only
 * when the first or last row of the window does. Nothing is measured but the scroller's own
 * inner box.
 */
export function GridList({
  trees,
  cellWidth: outerCellWidth,
  rowHeight: outerRowHeight,
  onScrollUpdate,
  onSizes,
  ref,
}: GridListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The cells share the scroller's inner width: a classic desktop scrollbar takes its 15 px or
  // so from the grid's, and cells sized from the grid's width would lose their right-hand edge
  // under it. The gutter is kept whether or not the content overflows, so the width holds still.
  const [innerWidth, setInnerWidth] = useState<number>();
  const outerWidth = outerCellWidth * COLUMNS;
  const scale = innerWidth !== undefined && innerWidth > 0 ? innerWidth / outerWidth : 1;
  const cellWidth = outerCellWidth * scale;
  const rowHeight = outerRowHeight * scale;
  const rowCount = Math.ceil(trees.length / COLUMNS);
  const contentHeight = rowCount * rowHeight;
  // The scroller's height as it reported it; until then the window's, so that the first rows
  // show with the first frame.
  const [measured, setMeasured] = useState<number>();
  const viewport = measured ?? window.innerHeight;
  const [rows, setRows] = useState<RowWindow>(() =>
    rowWindow(0, viewport, rowHeight, rowCount, overscan(viewport)),
  );
  // The row of the card that holds the focus stays mounted wherever the window goes: PageDown,
  // End or the arrows scroll it away, and an unmounted card would drop the focus to the body,
  // where the keys no longer move the grid.
  const [focusedRow, setFocusedRow] = useState<number>();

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

  const steps = useRef<Steps>({ wanted: rows, visible: rows, asked: rows, rendering: false });
  const place = (offset: number) => {
    const now = latest.current;
    // A scroller laid out at no size (under a screen pushed above it) keeps the rows it has.
    if (now.viewport <= 0) return;
    const { viewport, rowHeight, rowCount } = now;
    steps.current.wanted = rowWindow(offset, viewport, rowHeight, rowCount, overscan(viewport));
    steps.current.visible = rowWindow(offset, viewport, rowHeight, rowCount, 0);
    const next = nextStep(steps.current);
    // As a transition: the row coming in renders in slices between frames instead of in one
    // task, and a later move of the window waits for the render under way.
    if (next) startTransition(() => setRows(next));
  };

  // Each committed step asks for the next in the following frame, so that the rows mounted
  // ahead of need come one per frame and the browser lays out and paints one row at a time.
  useEffect(() => {
    steps.current.rendering = !sameWindow(rows, steps.current.asked);
    if (steps.current.rendering) return;
    const frame = requestAnimationFrame(() => {
      const next = nextStep(steps.current);
      if (next) startTransition(() => setRows(next));
    });
    return () => cancelAnimationFrame(frame);
  }, [rows]);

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
      setFocusedRow(row);
      const { rowCount } = latest.current;
      // Wanted too, so that the next step does not take the neighbours away again.
      steps.current.wanted = holdingNeighbours(steps.current.wanted, row, rowCount);
      const next = holdingNeighbours(steps.current.asked, row, rowCount);
      if (next === steps.current.asked) return;
      steps.current.asked = next;
      setRows(next);
    };
    const onBlur = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !element.contains(next)) setFocusedRow(undefined);
    };
    const sizes = new ResizeObserver(([entry]) => {
      setMeasured(entry.contentRect.height);
      setInnerWidth(entry.contentRect.width);
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('focusin', onFocus);
    element.addEventListener('focusout', onBlur);
    sizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('focusin', onFocus);
      element.removeEventListener('focusout', onBlur);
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

  const indices: number[] = [];
  for (let index = rows.first; index < Math.min(rows.end, rowCount); index++) indices.push(index);
  // In its place in the page's order, so that Tab from it goes on to the next card.
  if (focusedRow !== undefined && focusedRow < rowCount && !indices.includes(focusedRow)) {
    indices.push(focusedRow);
    indices.sort((a, b) => a - b);
  }
  const mounted = [];
  for (const index of indices) {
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
  scrollbarGutter: 'stable',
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
