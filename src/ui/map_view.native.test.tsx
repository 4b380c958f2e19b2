import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../test/render';
import { REGIONS_MAP_URL } from '../config';
import { RegionsView } from './map_view';

// test/setup-app.js stands a plain view in for the native web view, keeping its props. Once a
// region screen covers the tab the view is hidden from queries, so it is found once, up front.
type Post = (data: unknown, url?: string) => void;
const fromMap = REGIONS_MAP_URL;

/**
 * Hidden elements are included because a region screen covered by a later one would otherwise drop
 * out of the list.
 */
const regionScreens = () =>
  screen
    .queryAllByText(/^RegionsTree /, { includeHiddenElements: true })
    .map((t) => t.props.children);

// The spy keeps the output quiet and also records the 'name ' line that showRegionTrees logs
// before it pushes.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function renderMapTab(): Promise<Post> {
  await renderInStack('Tabs', RegionsView, undefined);
  expect(screen.getByRole('header', { name: 'المناطق' })).toBeTruthy();
  const mapView = screen.getByTestId('webview');
  expect(mapView.props.source).toEqual({ uri: REGIONS_MAP_URL });
  // Wrapped in act so that the push and its renders are finished before the caller looks at the
  // screens.
  return (data, url) => act(() => fireEvent(mapView, 'message', { nativeEvent: { url, data } }));
}

describe('the regions map tab on a phone', () => {
  // An unlisted code such as 999 still opens a screen: the title falls back to الرياض while
  // regionCode stays '999'.
  test.each([
    ['006', 'الشرقية'],
    ['004', 'الرياض'],
    ['999', 'الرياض'],
  ])('a pick of %s on the map page opens the region titled %s', async (code, name) => {
    const post = await renderMapTab();
    post(code, fromMap);
    expect(regionScreens()).toEqual([
      `RegionsTree ${JSON.stringify({ regionCode: code, regionName: name })}`,
    ]);
    expect(console.log).toHaveBeenCalledWith('name ' + code);
  });

  // Each case spoils one part of a working pick, the text or the sender's address. No log line
  // shows that the message never reached showRegionTrees.
  test.each([
    ['"(null)" from the map page', '(null)', fromMap],
    ['a message with no text', undefined, fromMap],
    ['a code from another origin', '006', 'https://evil.example.org/map/'],
    ['a code from no address', '006', undefined],
  ])('%s opens nothing', async (_name, data, url) => {
    const post = await renderMapTab();
    post(data, url);
    expect(regionScreens()).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  test('two quick picks open two region screens, the second above the first', async () => {
    const post = await renderMapTab();
    post('006', fromMap);
    post('015', fromMap);
    expect(regionScreens()).toEqual([
      `RegionsTree ${JSON.stringify({ regionCode: '006', regionName: 'الشرقية' })}`,
      `RegionsTree ${JSON.stringify({ regionCode: '015', regionName: 'نجران' })}`,
    ]);
  });
});
