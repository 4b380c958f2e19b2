/*
 * Renders the suppliers tab in both languages, once with two suppliers and once with none. The
 * page helper wraps a supplier list in a plant record, and texts reads a card's strings in tree
 * order, so one comparison covers names, values, labels and their sequence.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SuppliersDetailsPage } from './tree_suppliers';
import { namelessPlant } from '../../../test/records';
import { setIsArabic } from '../../library/global';
import type { Suppliers } from '../../web/tree_data';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const texts = (node: ReactTestInstance) =>
  node
    .findAll((n: ReactTestInstance) => n.type === 'Text')
    .map((n: ReactTestInstance) => String(n.props.children));

const page = (suppliers: Suppliers[]) => (
  <SuppliersDetailsPage objTree={namelessPlant({ suppliers })} />
);

afterEach(() => setIsArabic(true));

describe('SuppliersDetailsPage', () => {
  test.each([
    { arabic: true, region: 'منطقة', price: 'السعر' },
    { arabic: false, region: 'Region', price: 'Price' },
  ])('one card per supplier, in order (arabic=$arabic)', ({ arabic, region, price }) => {
    setIsArabic(arabic);
    // Oasis has neither region nor price: its card must keep both rows, with '' as the value.
    render(page([{ name: 'Green Nursery', region: 'Riyadh', price: '150' }, { name: 'Oasis' }]));
    const cards = screen.getAllByTestId('supplier-card');
    // Value before label in each row: the row's direction puts the label at the reading start.
    expect(cards.map(texts)).toEqual([
      ['Green Nursery', 'Riyadh', region, '150', price],
      ['Oasis', '', region, '', price],
    ]);
    expect(screen.queryByText(/No Data Available|لا تتوافر بيانات/)).toBeNull();
  });

  test.each([
    { arabic: true, note: 'لا تتوافر بيانات' },
    { arabic: false, note: 'No Data Available' },
  ])('no suppliers: only the centred note (arabic=$arabic)', ({ arabic, note }) => {
    setIsArabic(arabic);
    render(page([]));
    const text = screen.getByText(note);
    // The style may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(text.props.style).textAlign).toBe('center');
    expect(screen.queryByTestId('supplier-card')).toBeNull();
    // The pattern matches every text of at least one character, so a single match means the note
    // stands alone.
    expect(within(screen.root).getAllByText(/.+/)).toHaveLength(1);
  });
});
