/*
 * Drives the image component through failed loads on a fake clock and looks at which image
 * elements are mounted. Each failure is raised by calling the mounted element's own error handler,
 * so a test must let the current wait run out before it can fail the next try.
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CATALOGUE_ROOT } from '../config';
import { FallbackImage, RETRY_DELAYS_MS } from './fallback_image';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const images = (view: ReturnType<typeof render>) => view.UNSAFE_queryAllByType(Image);

function failLoad(view: ReturnType<typeof render>) {
  const [image] = images(view);
  // act flushes the state updates, so the next query sees the picture already taken down.
  act(() => image.props.onError({ error: 'unreachable' }));
}

describe('FallbackImage', () => {
  test('asks for the catalogue root followed by the path, and for nothing without a path', () => {
    const withPath = render(<FallbackImage path="images/plants/a-thumb.webp" />);
    expect(images(withPath).map((image) => image.props.source)).toEqual([
      { uri: `${CATALOGUE_ROOT}images/plants/a-thumb.webp` },
    ]);
    expect(images(render(<FallbackImage />))).toHaveLength(0);
  });

  test('a failed load is asked for again after each wait, by a new element, then given up', () => {
    const view = render(<FallbackImage path="images/plants/a-thumb.webp" />);
    const seen = new Set(images(view));
    for (const delay of RETRY_DELAYS_MS) {
      failLoad(view);
      expect(images(view)).toHaveLength(0);
      // One millisecond short of the wait, nothing may show; the next millisecond brings the new
      // try.
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(images(view)).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      const [again] = images(view);
      expect(seen.has(again)).toBe(false);
      seen.add(again);
    }
    // With three waits this is the fourth failure: 4 exceeds 3, so even a minute later no image
    // returns.
    failLoad(view);
    act(() => jest.advanceTimersByTime(60_000));
    expect(images(view)).toHaveLength(0);
  });

  test('another path starts with a clean count of tries', () => {
    const view = render(<FallbackImage path="images/plants/a-thumb.webp" />);
    // Runs once more than there are waits, to reach the given-up state; that last pass has no
    // delay, hence the 0.
    for (let i = 0; i <= RETRY_DELAYS_MS.length; i++) {
      failLoad(view);
      act(() => jest.advanceTimersByTime(RETRY_DELAYS_MS[i] ?? 0));
    }
    expect(images(view)).toHaveLength(0);
    view.rerender(<FallbackImage path="images/plants/b-thumb.webp" />);
    expect(images(view).map((image) => image.props.source.uri)).toEqual([
      `${CATALOGUE_ROOT}images/plants/b-thumb.webp`,
    ]);
  });
});
