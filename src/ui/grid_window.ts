// Which rows of a grid of fixed-height rows to keep mounted around a scroll position. Pure
// arithmetic, so that the web grid computes it from one read of the scroll offset and nothing
// it has to measure.

/** Rows `first` up to (not including) `end`. */
export type RowWindow = { first: number; end: number };

/** The rows that meet the viewport, and the rows within `overscan` pixels of it either side. */
export function rowWindow(
  offset: number,
  viewport: number,
  rowHeight: number,
  rowCount: number,
  overscan: number,
): RowWindow {
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  // The web may report an offset past the end while it bounces, or under 0.
  const top = Math.min(Math.max(0, offset), rowCount * rowHeight);
  const first = Math.max(0, Math.floor((top - overscan) / rowHeight));
  const end = Math.min(rowCount, Math.ceil((top + Math.max(0, viewport) + overscan) / rowHeight));
  return { first: Math.min(first, end), end };
}

/**
 * The window grown, where it must be, to hold the rows either side of `row`: where the keyboard
 * goes next from a card in that row, before any scroll has moved the window there.
 */
export function holdingNeighbours(window: RowWindow, row: number, rowCount: number): RowWindow {
  const first = Math.min(window.first, Math.max(0, row - 1));
  const end = Math.max(window.end, Math.min(rowCount, row + 2));
  return first === window.first && end === window.end ? window : { first, end };
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean =>
  a.first === b.first && a.end === b.end;
