import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './app_text';
import { Carousel } from './carousel';

const ITEMS = ['Palm', 'Trees', 'Bushes'];

function renderCarousel(props: Partial<Parameters<typeof Carousel<string>>[0]> = {}) {
  const changes: number[] = [];
  render(
    <Carousel
      testID="carousel"
      items={ITEMS}
      height={100}
      keyExtractor={(item) => item}
      renderItem={(item) => <AppText>{item}</AppText>}
      onIndexChange={(i) => changes.push(i)}
      {...props}
    />,
  );
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
  });
  return changes;
}

function selectedDot(): number {
  return screen
    .getAllByTestId('carousel-dot', { includeHiddenElements: true })
    .findIndex((dot) => dot.props.accessibilityState?.selected);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  test('turns every interval and wraps from the last item to the first', () => {
    const changes = renderCarousel({ intervalMs: 3000, transitionMs: 300 });
    expect(selectedDot()).toBe(0);
    advance(2900);
    expect(changes).toEqual([]);
    advance(500);
    expect(selectedDot()).toBe(1);
    advance(3000);
    advance(3000);
    expect(changes).toEqual([1, 2, 0]);
    expect(selectedDot()).toBe(0);
  });

  test('a drag pauses the turning until the scroll has ended', () => {
    const changes = renderCarousel();
    const scroller = screen.getByTestId('carousel').findByType(require('react-native').ScrollView);
    fireEvent(scroller, 'scrollBeginDrag');
    advance(10_000);
    expect(changes).toEqual([]);
    // The user lets go on the second page.
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect(changes).toEqual([1]);
    advance(3400);
    expect(changes).toEqual([1, 2]);
  });

  test('a swipe back past the first item lands on the last', () => {
    const changes = renderCarousel({ autoPlay: false });
    const scroller = screen.getByTestId('carousel').findByType(require('react-native').ScrollView);
    // Page 0 is the copy of the last item placed before the first.
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(changes).toEqual([2]);
    expect(selectedDot()).toBe(2);
  });

  test.each([
    ['an empty list', [] as string[], 0],
    ['a single item', ['Palm'], 1],
  ])('%s never turns and shows one dot per item', (_name, items, dots) => {
    const changes = renderCarousel({ items });
    advance(10_000);
    expect(changes).toEqual([]);
    expect(screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(
      dots,
    );
    expect(screen.queryAllByText('Palm')).toHaveLength(items.length);
  });
});
