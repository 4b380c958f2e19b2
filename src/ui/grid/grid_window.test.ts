/*
 * Exercises the arithmetic that picks which grid rows stay mounted: the range around a scroll
 * offset, its widening around a focused row, and the stepwise move from the mounted range to the
 * wanted one. Tables pin single results with small numbers, while two sweeps check rules that must
 * hold at many positions. The functions keep no state, so a case depends on its arguments alone.
 * Some cases compare object identity, because the web list skips an update when it gets the same
 * window back.
 */
import {
  holdingNeighbours,
  rowWindow,
  sameWindow,
  stepWindow,
  type RowWindow,
} from './grid_window';

// Rows of 100 px, a viewport of 300 px, 100 px of rows kept each side.
describe('rowWindow', () => {
  // The numbers are the offset and the row count. At offset 250, first is floor((250 - 100) / 100)
  // = 1 and end is ceil((250 + 300 + 100) / 100) = 7. Offset 2400 is first clamped to 2000, the
  // list's full height, which leaves row 19.
  test.each([
    ['at the top: the rows on screen and one below', 0, 20, { first: 0, end: 4 }],
    ['part way down a row: the row cut at the top counts', 250, 20, { first: 1, end: 7 }],
    ['on a row boundary', 300, 20, { first: 2, end: 7 }],
    ['near the end: nothing past the last row', 1750, 20, { first: 16, end: 20 }],
    ['a bounce past the end keeps the last rows', 2400, 20, { first: 19, end: 20 }],
    ['a bounce above the top keeps the first rows', -80, 20, { first: 0, end: 4 }],
    ['a list shorter than the viewport: every row', 0, 2, { first: 0, end: 2 }],
    ['no rows', 0, 0, { first: 0, end: 0 }],
  ])('%s', (_case, offset, rows, expected) => {
    expect(rowWindow(offset, 300, 100, rows, 100)).toEqual(expected);
  });

  test('rows of a fractional height are counted without a gap at the window edges', () => {
    // 195 px wide cells make rows of 130 px; 97.5 px wide ones rows of 65 px.
    for (const rowHeight of [130, 65, 129.99999]) {
      // A step of 37 divides none of the heights, so the offsets fall at varied places within a
      // row.
      for (let offset = 0; offset < 4000; offset += 37) {
        const { first, end } = rowWindow(offset, 500, rowHeight, 100, 0);
        expect(first * rowHeight).toBeLessThanOrEqual(offset);
        expect(end * rowHeight).toBeGreaterThanOrEqual(Math.min(offset + 500, 100 * rowHeight));
      }
    }
  });

  test('the window moves only when a row enters or leaves it', () => {
    // Offsets 210 and 290 both give rows 1 to 7; at 310 row 1 leaves and row 7 enters, giving 2 to
    // 8.
    const at = (offset: number) => rowWindow(offset, 300, 100, 20, 100);
    expect(sameWindow(at(210), at(290))).toBe(true);
    expect(sameWindow(at(290), at(310))).toBe(false);
  });
});

describe('holdingNeighbours', () => {
  const window = { first: 4, end: 10 };
  // The window only grows and stays one unbroken range: row 19 stretches the end from 10 to 20,
  // taking in the rows between.
  test.each([
    ['a row inside the window leaves it as it is', 6, window],
    ['the last row mounted brings the one after it', 9, { first: 4, end: 11 }],
    ['the first row mounted brings the one before it', 4, { first: 3, end: 10 }],
    ['the last row of the list brings nothing past it', 19, { first: 4, end: 20 }],
    ['the first row of the list brings nothing before it', 0, { first: 0, end: 10 }],
  ])('%s', (_case, row, expected) => {
    expect(holdingNeighbours(window, row, 20)).toEqual(expected);
  });

  test('a window that already holds them is the same object, so nothing renders again', () => {
    // `toBe` is needed here, since `toEqual` would also accept an equal copy.
    expect(holdingNeighbours(window, 6, 20)).toBe(window);
  });
});

describe('stepWindow', () => {
  const w = (first: number, end: number): RowWindow => ({ first, end });
  // The windows are mounted, wanted, visible and expected. In the third case one spare row lies
  // below the screen and none above, so the step adds row 4.
  test.each([
    ['a row ahead below comes alone', w(0, 4), w(0, 10), w(0, 4), w(0, 5)],
    ['scrolled a row down: one leaves, one comes', w(2, 12), w(3, 13), w(6, 10), w(3, 13)],
    ['rows missing both sides: the side with fewer first', w(5, 10), w(2, 12), w(5, 9), w(4, 10)],
    ['a tie goes below, the way a list is read', w(5, 9), w(2, 12), w(5, 9), w(5, 10)],
    ['a jump far away mounts the rows on screen only', w(0, 10), w(50, 60), w(53, 57), w(53, 57)],
    ['a jump that reaches the kept rows keeps them', w(0, 10), w(8, 18), w(10, 14), w(8, 14)],
    ['rows on screen missing at the edge come together', w(0, 5), w(0, 12), w(2, 8), w(0, 8)],
    ['rows that left go however many', w(0, 10), w(6, 16), w(7, 10), w(6, 11)],
  ])('%s', (_case, mounted, wanted, visible, expected) => {
    expect(stepWindow(mounted, wanted, visible)).toEqual(expected);
  });

  test('the rows wanted are the same object, so nothing renders again', () => {
    const mounted = w(2, 12);
    expect(stepWindow(mounted, w(2, 12), w(5, 9))).toBe(mounted);
  });

  test('from anywhere, the rows on screen come at once and the rest one a step, until all are in', () => {
    const size = 30;
    for (let from = 0; from < size; from += 3) {
      // Starting with `to` equal to `from` covers an empty mounted window.
      for (let to = from; to <= size; to += 4) {
        for (let top = 0; top + 4 <= size; top += 5) {
          const visible = w(top, top + 4);
          const wanted = w(Math.max(0, top - 3), Math.min(size, top + 7));
          let mounted = w(from, to);
          for (let step = 0; ; step++) {
            const next = stepWindow(mounted, wanted, visible);
            if (sameWindow(next, mounted)) break;
            // Inside the rows wanted, holding every row on screen.
            expect(next.first).toBeGreaterThanOrEqual(wanted.first);
            expect(next.end).toBeLessThanOrEqual(wanted.end);
            expect(next.first).toBeLessThanOrEqual(visible.first);
            expect(next.end).toBeGreaterThanOrEqual(visible.end);
            // Beyond the rows on screen, at most one new row a step.
            const added = (r: RowWindow) =>
              Math.max(0, Math.min(r.end, visible.first) - r.first) +
              Math.max(0, r.end - Math.max(r.first, visible.end));
            // Only rows that survive the step count as before; otherwise rows dropped on one side
            // would hide new ones on the other.
            const before = w(Math.max(mounted.first, next.first), Math.min(mounted.end, next.end));
            expect(
              added(next) - (before.first < before.end ? added(before) : 0),
            ).toBeLessThanOrEqual(1);
            // Bounds the loop, so steps that never settle fail the test instead of running
            // forever.
            expect(step).toBeLessThan(size);
            mounted = next;
          }
          // The loop also ends if stepping stalls early, so the resting window must be the wanted
          // one.
          expect(mounted).toEqual(wanted);
        }
      }
    }
  });
});
