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

const meets = (a: RowWindow, b: RowWindow) => a.first <= b.end && b.first <= a.end;
const holds = (outer: RowWindow, inner: RowWindow) =>
  inner.first >= inner.end || (outer.first <= inner.first && inner.end <= outer.end);

/**
 * One step from the rows mounted towards the rows wanted. Rows that left the wanted window go at
 * once, and rows that meet the viewport come at once: they are on screen now. Of the rows kept
 * ahead beyond the viewport, one comes per step, on the side that has fewer of them, so that
 * each is built and drawn in a frame of its own instead of several in one.
 */
export function stepWindow(mounted: RowWindow, wanted: RowWindow, visible: RowWindow): RowWindow {
  const kept = {
    first: Math.max(mounted.first, wanted.first),
    end: Math.min(mounted.end, wanted.end),
  };
  const keptAny = kept.first < kept.end;
  if (!holds(kept, visible)) {
    // The rows on screen come now, with those kept that reach them.
    return keptAny && meets(kept, visible)
      ? { first: Math.min(kept.first, visible.first), end: Math.max(kept.end, visible.end) }
      : visible;
  }
  const base = keptAny ? kept : { first: wanted.first, end: wanted.first };
  const canGrowAbove = base.first > wanted.first;
  const canGrowBelow = base.end < wanted.end;
  const next =
    canGrowBelow && (!canGrowAbove || base.end - visible.end <= visible.first - base.first)
      ? { first: base.first, end: base.end + 1 }
      : canGrowAbove
        ? { first: base.first - 1, end: base.end }
        : base;
  return sameWindow(next, mounted) ? mounted : next;
}
