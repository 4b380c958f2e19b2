/*
 * Renders the plant screen inside a small stack navigator and checks its title, tab order and
 * search button, then renders the image band alone and drives it with layout, load and error
 * events. The interface language is shared module state that the components read while rendering,
 * so each test that depends on it calls setIsArabic before it renders anything. No real picture is
 * loaded: a page stays in its loading state until a test fires an event on it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DashStackParamList } from './navigation';
import { plant } from '../../test/records';
import { renderScreen } from '../../test/render';
import { CATALOGUE_ROOT } from '../config';
import { PlantDetails } from './plant_details';
import { PlantImages } from './plant_images';
import { AppText } from '../library/app_text';
import { setIsArabic } from '../library/global';
import type { Tree } from '../web/tree_data';

const Stack = createNativeStackNavigator<DashStackParamList>();

/**
 * Prints the received params as JSON, so a test can read from the page what the search button
 * pushed.
 */
function SearchStub({ route }: { route: { params: { keyword?: string } } }) {
  return <AppText>{`search:${JSON.stringify(route.params)}`}</AppText>;
}

/**
 * The three media entries differ on purpose: a path with a space, an entry typed as video, and an
 * already percent-encoded path with no type. The Latin and English names differ too, so a title
 * taken from the wrong field shows up.
 */
const palm = plant(3, {
  arabicName: 'نخلة التمر',
  latinName: 'Phoenix dactylifera',
  englishName: 'Date palm',
  description: 'A tall palm',
  media: [
    { id: 1, fileLink: 'uploads/palm 1.jpg', type: 'image' },
    { id: 2, fileLink: 'uploads/palm-2.png', type: 'video' },
    { id: 3, fileLink: 'uploads/%D9%86.webp' },
  ],
});

/**
 * Set the language before calling this. The zero-length timer inside act lets the neighbouring tab
 * pages mount, so later queries see a settled screen.
 */
async function openPlant(tree: Tree) {
  renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PlantDetails" component={PlantDetails} initialParams={{ tree }} />
      <Stack.Screen name="SearchResult" component={SearchStub} />
    </Stack.Navigator>,
  );
  // The pages beside the shown one are mounted on the next turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Puts the shared language flag back to Arabic, so a test that switched to English does not affect
// the next one.
afterEach(() => setIsArabic(true));

describe('PlantDetails', () => {
  // Tabs are listed left to right, so the Arabic row is the English order reversed. The name tab
  // is selected in both: first in English, last in Arabic.
  test.each([
    {
      arabic: true,
      title: 'نخلة التمر',
      tabs: ['تعليقات', 'الموردين', 'تفاصيل', 'اسم'],
      selected: 'اسم',
      nameLabel: 'العربية',
    },
    {
      arabic: false,
      title: 'Phoenix dactylifera',
      tabs: ['Name', 'Details', 'Suppliers', 'Comments'],
      selected: 'Name',
      nameLabel: 'Arabic',
    },
  ])(
    'title, tab order and the name tab first (arabic=$arabic)',
    async ({ arabic, title, tabs, selected, nameLabel }) => {
      setIsArabic(arabic);
      await openPlant(palm);
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      const strip = screen.getAllByRole('tab');
      // The label may sit on either prop depending on how the tab bar renders it, so both are
      // accepted; the selected state below is read the same way.
      expect(strip.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(
        tabs,
      );
      const current = strip.filter(
        (tab) => tab.props.accessibilityState?.selected || tab.props['aria-selected'],
      );
      expect(current.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(
        [selected],
      );
      expect(screen.getByText(nameLabel)).toBeTruthy();
    },
  );

  // The record still has an English name here, which proves that the title does not fall back to
  // it: the header stays, with an empty name.
  test('English title is the Latin name: empty when it is absent', async () => {
    setIsArabic(false);
    await openPlant({ ...palm, latinName: undefined });
    await screen.findAllByRole('tab');
    expect(screen.queryByText('Date palm')).toBeNull();
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
  });

  test('search opens the search screen with no keyword', async () => {
    setIsArabic(false);
    await openPlant(palm);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    // JSON drops undefined values, so this text means that no keyword value was passed.
    expect(await screen.findByText('search:{}')).toBeTruthy();
  });
});

describe('PlantImages', () => {
  function showImages(tree: Tree) {
    renderScreen(
      <View testID="band">
        <PlantImages objTree={tree} />
      </View>,
      { navigation: false },
    );
    // Pages are laid out once the band knows its width.
    type Node = ReturnType<typeof screen.getByTestId>;
    // Takes the first host element in the band that listens for layout. Composite components are
    // skipped by the string check on the type, since the event has to reach a rendered element.
    const frame = screen
      .getByTestId('band')
      .findAll(
        (n: Node) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
      )[0];
    act(() =>
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 230 } },
      }),
    );
  }
  // An image source may be a single object or an array, so the address is read from either shape,
  // in page order.
  const uris = () =>
    screen.getAllByTestId('plant-image').map((image) => {
      const source = image.props.source;
      return (Array.isArray(source) ? source[0] : source).uri;
    });

  test('one page per media entry whatever its type, at root + path, unencoded', () => {
    setIsArabic(false);
    showImages(palm);
    // The space stays a space and "%D9%86" does not become "%25D9%2586": the path is joined to the
    // root untouched.
    expect(uris()).toEqual([
      CATALOGUE_ROOT + 'uploads/palm 1.jpg',
      CATALOGUE_ROOT + 'uploads/palm-2.png',
      CATALOGUE_ROOT + 'uploads/%D9%86.webp',
    ]);
    // Labels count from 1 although the list index starts at 0.
    expect(screen.getAllByLabelText(/^Phoenix dactylifera image [123]$/)).toHaveLength(3);
    // Hidden elements are included so that the dots are counted even when they are kept from
    // screen readers.
    expect(screen.getAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(3);
    // No load event has been fired, so each of the three pages still shows its own indicator.
    expect(screen.getAllByTestId('loading-indicator').length).toBeGreaterThanOrEqual(3);
  });

  test('no media: no pages and no dots', () => {
    showImages({ ...palm, media: [] });
    expect(screen.queryAllByTestId('plant-image')).toHaveLength(0);
    expect(screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(
      0,
    );
  });

  // The two marks exclude each other: English expects 1 icon and 1 - 1 = 0 indicators, Arabic 0
  // icons and 1 - 0 = 1 indicator.
  test.each([
    { arabic: false, errorIcon: 1 },
    { arabic: true, errorIcon: 0 },
  ])(
    'a failed image: error icon in English, loading dots in Arabic (arabic=$arabic)',
    ({ arabic, errorIcon }) => {
      setIsArabic(arabic);
      showImages({ ...palm, media: [palm.media[0]] });
      fireEvent(screen.getByTestId('plant-image'), 'error', {
        nativeEvent: { error: 'not found' },
      });
      expect(screen.queryAllByLabelText('Image not available')).toHaveLength(errorIcon);
      expect(screen.queryAllByTestId('loading-indicator')).toHaveLength(1 - errorIcon);
    },
  );

  test('a loaded image drops its loading dots', () => {
    setIsArabic(false);
    showImages({ ...palm, media: [palm.media[0]] });
    const image = screen.getByTestId('plant-image');
    // The load event is what moves the page from loading to shown, and the overlay with the
    // indicator goes with it.
    fireEvent(image, 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: '', width: 800, height: 400, mediaType: null },
      },
    });
    expect(screen.queryAllByTestId('loading-indicator')).toHaveLength(0);
  });
});
