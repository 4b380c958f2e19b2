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

// In small steps, so that timers that effects set up start when they would on a device.
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 20) {
    act(() => {
      jest.advanceTimersByTime(Math.min(20, left));
    });
  }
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

  test('the late echo of its own turn is not taken for a drag: the turns stay 3 s apart', () => {
    const changes = renderCarousel({ intervalMs: 3000, transitionMs: 300 });
    const scroller = screen.getByTestId('carousel').findByType(require('react-native').ScrollView);
    // The browser reports the position a turn left some time after it got there; item i sits
    // on page i + 1, after the copy of the last item.
    const echo = (item: number) =>
      fireEvent(scroller, 'scroll', {
        nativeEvent: { contentOffset: { x: (item + 1) * 300, y: 0 } },
      });
    advance(3450); // first turn at 3 s
    expect(changes).toEqual([1]);
    echo(1);
    advance(2950); // second turn at 6 s
    expect(changes).toEqual([1, 2]);
    echo(2);
    advance(2500);
    expect(changes).toEqual([1, 2]);
    advance(500); // third turn at 9 s
    expect(changes).toEqual([1, 2, 0]);
  });

  test("a scroll to a position of the user's own pauses the turning until it is still", () => {
    const changes = renderCarousel({ intervalMs: 3000, transitionMs: 300 });
    const scroller = screen.getByTestId('carousel').findByType(require('react-native').ScrollView);
    advance(2000);
    fireEvent(scroller, 'scroll', { nativeEvent: { contentOffset: { x: 420, y: 0 } } });
    advance(2000);
    expect(changes).toEqual([]);
    // Still for a moment (from 2.12 s), it lands on the nearest page and the turning starts
    // over from there: the next turn is at 5.12 s.
    advance(1000);
    expect(changes).toEqual([]);
    advance(500);
    expect(changes).toEqual([1]);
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
