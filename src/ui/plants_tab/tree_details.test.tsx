/*
 * Renders the details tab and the name tab from small plant records and compares the texts that
 * reach the screen. Each test builds its record with plant, and rowTexts flattens a row found by
 * test id into strings, so whole rows can be compared at once. The language is state shared by all
 * tests: the first suite switches to English before each test, the second sets it per case, and a
 * hook returns it to Arabic afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { TreeDetails } from './tree_details';
import { TreeName } from './tree_name';
import { namelessPlant } from '../../../test/records';
import { setIsArabic } from '../../library/global';
import type { Attributes, Section, Tree } from '../../web/tree_data';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const PURPOSE = 'Purpose Of Agricultures';

/** The host texts of a row, in tree order. */
function rowTexts(row: ReactTestInstance): string[] {
  // Only host nodes have the string 'Text' as their type; a component that wraps one has a
  // function or object there, so each text is counted once.
  return row
    .findAll((n: ReactTestInstance) => n.type === 'Text')
    .map((n: ReactTestInstance) => String(n.props.children));
}

/**
 * The extra fields are spread last, so they win over the sections argument when both give the same
 * field.
 */
function plant(sections: Section[], extra: Partial<Tree> = {}): Tree {
  return namelessPlant({ sections, ...extra });
}

// Runs after a failing test too, so an English case cannot change the language of the next one.
afterEach(() => setIsArabic(true));

describe('TreeDetails', () => {
  beforeEach(() => setIsArabic(false));

  test.each<{ name: string; attributes: Attributes[]; rows: [string, string][] }>([
    {
      name: 'value missing, then name missing',
      attributes: [
        { name: 'Height', value: '12 m' },
        { name: 'Spread' },
        { value: 'orphan value' },
      ],
      rows: [['Height', '12 m']],
    },
    {
      name: 'texts kept as they come, untrimmed, empty allowed',
      attributes: [
        { name: ' Soil ', value: ' <b>sandy</b> ' },
        { name: '', value: '' },
      ],
      rows: [
        [' Soil ', ' <b>sandy</b> '],
        ['', ''],
      ],
    },
    { name: 'all skipped', attributes: [{ name: 'x' }, { value: 'y' }], rows: [] },
  ])('attribute rows: $name', async ({ attributes, rows }) => {
    render(<TreeDetails objTree={plant([{ name: 'Growth', attributes }])} />);
    // The query form returns an empty list where the get form would throw, which the 'all skipped'
    // case relies on.
    const shown = screen.queryAllByTestId('detail-row').map(rowTexts);
    expect(shown).toEqual(rows);
    // Present and not empty: the purpose and region blocks follow even when every row was skipped.
    expect(screen.getAllByText(PURPOSE)).toHaveLength(1);
    expect(screen.getAllByText('Region')).toHaveLength(1);
  });

  test('purpose and regions under every section with attributes, never under empty ones', async () => {
    const objTree = plant(
      [
        { name: 'Growth', attributes: [{ name: 'Height', value: '12 m' }] },
        { name: 'Empty', attributes: [] },
        { name: 'Care', attributes: [{ name: 'Water', value: 'Low' }] },
      ],
      {
        purposeOfAgriculture: '<p>Shade and <em>windbreaks</em></p>',
        regions: ' \n Riyadh\nQassim \n',
      },
    );
    render(<TreeDetails objTree={objTree} />);
    expect(screen.getByText('Growth')).toBeTruthy();
    expect(screen.getByText('Empty')).toBeTruthy();
    // Three sections but two blocks: Growth and Care have attributes, while Empty takes the
    // zero-length branch and shows a blank row under its header.
    expect(screen.getAllByText(PURPOSE)).toHaveLength(2);
    // The converter is loaded on first use: on a busy machine that can take more than a second.
    const purpose = await screen.findAllByText('Shade and _windbreaks_', {}, { timeout: 10_000 });
    // The wait ends at the first match, so the number of blocks is checked separately.
    expect(purpose).toHaveLength(2);
    // Only the ends of the regions text are trimmed: ' \n Riyadh\nQassim \n' becomes two lines,
    // with the inner break kept.
    expect(screen.getAllByText('Riyadh\nQassim')).toHaveLength(2);
  });

  test.each([
    { name: 'no sections', sections: [] },
    { name: 'only an empty section', sections: [{ name: 'Empty', attributes: [] }] },
  ])('$name: no purpose block', ({ sections }) => {
    // A purpose is given on purpose, so that its absence on screen comes from the sections and not
    // from a plant without one.
    render(<TreeDetails objTree={plant(sections, { purposeOfAgriculture: '<p>x</p>' })} />);
    expect(screen.queryByText(PURPOSE)).toBeNull();
    expect(screen.queryByText('Region')).toBeNull();
  });

  test('Arabic bands and an absent purpose give an empty text', () => {
    setIsArabic(true);
    render(<TreeDetails objTree={plant([{ attributes: [{ name: 'الطول', value: '١٢ م' }] }])} />);
    expect(screen.getByText('الغرض من الزراعة')).toBeTruthy();
    expect(screen.getByText('منطقة')).toBeTruthy();
    // Found by test id because there is no text to search for; an absent purpose must arrive as ''
    // and not as undefined.
    expect(screen.getByTestId('purpose-text').props.children).toBe('');
  });
});

describe('TreeName', () => {
  test.each([
    { arabic: true, labels: ['العربية', 'لاتينية', 'اسم العائلة'], band: 'تفاصيل' },
    { arabic: false, labels: ['Arabic', 'Latin', 'Family Name'], band: 'Details' },
  ])('rows, band and the description as typed (arabic=$arabic)', ({ arabic, labels, band }) => {
    // Must come before the render, since the components read the language while rendering.
    setIsArabic(arabic);
    render(
      <TreeName
        objTree={plant([], { arabicName: 'نخلة', description: '<p>Tall &amp; old</p>' })}
      />,
    );
    const rows = screen.getAllByTestId('info-row');
    // The value stands before its label in tree order, and the names the plant lacks give ''
    // instead of dropping their rows.
    expect(rows.map(rowTexts)).toEqual([
      ['نخلة', labels[0]],
      ['', labels[1]],
      ['', labels[2]],
    ]);
    expect(screen.getByText(band)).toBeTruthy();
    // The string is plain JavaScript, so &amp; is not decoded on the way in; finding it intact
    // shows that the description skips the converter the purpose goes through.
    expect(screen.getByText('<p>Tall &amp; old</p>')).toBeTruthy();
  });
});
