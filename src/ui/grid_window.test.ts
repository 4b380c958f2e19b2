/*
 * Checks the window arithmetic of the plant grid with plain numbers, so nothing is rendered. The
 * cases follow a scroll offset into a half-open range of rows, then check when two ranges count as
 * equal and how a range grows around one row. Expected ends are exclusive: `end: 4` means that row
 * 3 is the last one mounted.
 */
import { holdingNeighbours, rowWindow, sameWindow } from './grid_window';

// Rows of 100 px, a viewport of 300 px, 100 px of rows kept each side.
describe('rowWindow', () => {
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
    // For offset 250 the top edge less the overscan is 150, so `first` is 1; the bottom edge plus
    // the overscan is 650, which rounds up to `end` 7. Offset 2400 is first cut to the list's 2000
    // px, which is why row 19 stays mounted.
    expect(rowWindow(offset, 300, 100, rows, 100)).toEqual(expected);
  });

  test('rows of a fractional height are counted without a gap at the window edges', () => {
    // 195 px wide cells make rows of 130 px; 97.5 px wide ones rows of 65 px.
    for (const rowHeight of [130, 65, 129.99999]) {
      // A step of 37 shares no factor with 65 or 130, so the viewport's edges fall at many
      // different places within a row.
      for (let offset = 0; offset < 4000; offset += 37) {
        // Zero overscan leaves no spare rows that could hide a rounding gap.
        const { first, end } = rowWindow(offset, 500, rowHeight, 100, 0);
        expect(first * rowHeight).toBeLessThanOrEqual(offset);
        expect(end * rowHeight).toBeGreaterThanOrEqual(Math.min(offset + 500, 100 * rowHeight));
      }
    }
  });

  test('the window moves only when a row enters or leaves it', () => {
    const at = (offset: number) => rowWindow(offset, 300, 100, 20, 100);
    // Offsets 210 and 290 both give rows 1 to 7; 310 gives 2 to 8.
    expect(sameWindow(at(210), at(290))).toBe(true);
    expect(sameWindow(at(290), at(310))).toBe(false);
  });
});

describe('holdingNeighbours', () => {
  const window = { first: 4, end: 10 };
  test.each([
    ['a row inside the window leaves it as it is', 6, window],
    ['the last row mounted brings the one after it', 9, { first: 4, end: 11 }],
    ['the first row mounted brings the one before it', 4, { first: 3, end: 10 }],
    ['the last row of the list brings nothing past it', 19, { first: 4, end: 20 }],
    ['the first row of the list brings nothing before it', 0, { first: 0, end: 10 }],
  ])('%s', (_case, row, expected) => {
    // Row 9 needs row 10 mounted, so `end` becomes 11. For row 19 the range stretches from 4 to
    // 20, keeping the rows between as well.
    expect(holdingNeighbours(window, row, 20)).toEqual(expected);
  });

  test('a window that already holds them is the same object, so nothing renders again', () => {
    // `toBe` compares identity; an equal copy would pass `toEqual` yet count as a changed value in
    // React state.
    expect(holdingNeighbours(window, 6, 20)).toBe(window);
  });
});
