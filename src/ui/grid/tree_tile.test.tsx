/*
 * Renders the plant grid over a stubbed repository and checks what the user meets: the text of an
 * empty list, the cards a scroll adds, a card's name in either language and the screen a tap
 * opens. The first page is handed in as a prop, so a recorded call can only be a request for a
 * further page. The stub must be in place before the grid asks for one, because the pager looks
 * the repository up through the injector at each request.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import {
  categorySource,
  homeSource,
  regionSource,
  searchSource,
  type PageSource,
} from './list_sources';
import { TreeTile } from './tree_tile';
import { page, plant } from '../../../test/records';
import { renderInStack, stubRepository, settle } from '../../../test/render';
import { setIsArabic } from '../../library/global';
import type { Data } from '../../web/tree_data';

afterEach(() => jest.restoreAllMocks());
// The language is shared by the whole module graph: without this reset, a case that turned Arabic
// on would set the language of the cases after it.
beforeEach(() => setIsArabic(false));

function renderGrid(firstPage: Data, source: PageSource) {
  const Grid = () => <TreeTile firstPage={firstPage} source={source} />;
  return renderInStack('Tabs', Grid, undefined);
}

/**
 * The content can scroll 1500 - 500 = 1000 pixels, so 1000 - y is the distance left to the end.
 */
const scroll = (y: number) =>
  fireEventAsync.scroll(screen.getByTestId('tree-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1500 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });

describe('TreeTile', () => {
  test.each<[string, boolean, string, PageSource]>([
    ['category', false, 'No Result Found', categorySource(3)],
    ['region', false, 'No Result Found', regionSource(() => '004')],
    ['search', false, 'No Result found!', searchSource('x')],
    ['outdoor', false, 'No Result Found', homeSource(2)],
    ['indoor', false, 'No Result Found', homeSource(1)],
    ['search', true, 'لا توجد بيانات', searchSource('x')],
    ['indoor', true, 'لا توجد بيانات', homeSource(1)],
  ])('an empty %s list in Arabic %p reads "%s"', async (_name, arabic, text, source) => {
    setIsArabic(arabic);
    stubRepository();
    await renderGrid(page(1, []), source);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('scrolling near the end appends the next page to the cards', async () => {
    const calls = stubRepository();
    await renderGrid(page(1, [1, 2]), categorySource(5));
    await scroll(900); // 100 short of the end: nothing yet
    expect(calls).toHaveLength(0);
    // 40 short of the end is within the 50-pixel reach and sends the request; at 980 it is still
    // outstanding, so no second one follows.
    await scroll(960);
    await scroll(980);
    expect(calls).toMatchObject([{ op: 'getExternalWithCategory', page: 2, arg: 5 }]);
    calls[0].reply.resolve(page(2, [3, 4]));
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Planta 1',
      'Planta 2',
      'Planta 3',
      'Planta 4',
    ]);
  });

  test.each([
    [false, { latinName: undefined }, 'Details', ''],
    [false, { latinName: 'Ficus' }, 'Ficus', 'Ficus'],
    [true, { latinName: 'Ficus', arabicName: 'فيكس' }, 'فيكس', 'فيكس'],
  ])('a card in Arabic %p with %p is named "%s"', async (arabic, names, label, shown) => {
    setIsArabic(arabic);
    stubRepository();
    await renderGrid({ status: '1', pageNumber: 1, plants: [plant(9, names)] }, homeSource(1));
    const card = screen.getByRole('button', { name: label });
    expect(card).toBeTruthy();
    // A plant without a Latin name has no name text to look for; only its button's label is
    // checked.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(arabic ? 'تفاصيل' : 'Details')).toBeTruthy();
  });

  test('a tap on a card opens the plant details screen with its plant', async () => {
    stubRepository();
    await renderGrid(page(1, [7]), homeSource(2));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Planta 7' }));
    expect(await screen.findByText(/^PlantDetails .*"id":7/)).toBeTruthy();
  });
});
