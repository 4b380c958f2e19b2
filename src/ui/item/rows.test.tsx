/*
 * Renders the two attribute rows in both languages and checks which text ends up on the left. The
 * test renderer computes no layout, so screen order is derived from the order of the texts in the
 * tree and the row's flex direction. That covers both techniques: `InfoRow` keeps its children's
 * order and turns the direction, while `DetailRow` keeps the direction and swaps its children. The
 * language is a shared setting read during rendering, so each case sets it before `render`.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DetailRow } from './details_row';
import { InfoRow } from './info_row';
import { setIsArabic } from '../../library/global';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The row's texts as they stand on screen, left to right. */
function textsLeftToRight(row: ReactTestInstance): string[] {
  const texts = within(row)
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
  // A missing direction counts as `column`, React Native's default, and fails the check below,
  // since a column has no left-to-right order.
  const direction = StyleSheet.flatten(row.props.style).flexDirection ?? 'column';
  expect(['row', 'row-reverse']).toContain(direction);
  // With `row-reverse`, the tree order value, label reads as label, value on screen.
  return direction === 'row-reverse' ? texts.reverse() : texts;
}

// The language setting outlives a test, so it is put back to Arabic after each one.
afterEach(() => setIsArabic(true));

describe('rows put their label at the reading-start end', () => {
  test.each([
    { arabic: true, expected: ['value', 'label'] },
    { arabic: false, expected: ['label', 'value'] },
  ])('InfoRow, arabic=$arabic', ({ arabic, expected }) => {
    setIsArabic(arabic);
    render(<InfoRow label="label" value="value" />);
    const row = screen.getByTestId('info-row');
    // Value first, label second in the tree; the row's direction does the placing.
    expect(
      within(row)
        .getAllByText(/.+/)
        .map((n) => n.props.children),
    ).toEqual(['value', 'label']);
    expect(textsLeftToRight(row)).toEqual(expected);
  });

  test.each([
    { arabic: true, expected: ['details', 'heading'], align: 'right' },
    { arabic: false, expected: ['heading', 'details'], align: 'left' },
  ])('DetailRow, arabic=$arabic', ({ arabic, expected, align }) => {
    setIsArabic(arabic);
    render(<DetailRow heading="heading" details="details" />);
    const row = screen.getByTestId('detail-row');
    expect(textsLeftToRight(row)).toEqual(expected);
    const details = screen.getByText('details');
    expect(details.props.numberOfLines).toBe(2);
    // Heading and details both align to the reading-start side, so the expected value is the same
    // for the two texts.
    expect(StyleSheet.flatten(details.props.style).textAlign).toBe(align);
    expect(StyleSheet.flatten(screen.getByText('heading').props.style).textAlign).toBe(align);
  });
});
