import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Dots } from './carousel_dots';
import { useHeld } from './carousel_hold';
import { carouselPages, makeInert, pageOf } from './carousel_pages';
import { colors } from './theme';
import { useMouseDrag } from '../platform/carousel_mouse_drag';

/**
 * A small self-turning carousel over a horizontal paging ScrollView, one item per view.
 *
 * Props:
 * - `items`, `renderItem(item, index)`, `keyExtractor(item, index)`: the pages.
 * - `height`: the carousel's height; it takes the full width it is given.
 * - `intervalMs`: time between automatic turns (default 3000); `autoPlay` (default true).
 * - `transitionMs`: length of one automatic turn, on an ease curve (default 300).
 * - `wrap` (default true): the last item turns on to the first, and a swipe past either end
 *   continues round; without it the automatic turn rewinds from the last item to the first.
 * - `dotsPosition`: 'bottomLeft' | 'bottomCenter' (default 'bottomCenter').
 * - `dotStyle`: 'scaled' (current dot larger and opaque, the others smaller and translucent)
 *   or 'uniform' (same size, current opaque); `dotColor` (default white).
 * - `onIndexChange(index)`: called when the shown item changes.
 * - `label`: names the scrolling area and makes it a keyboard stop, for pages that hold no
 *   control of their own (so the arrow keys can still move through them).
 * A drag (finger, or mouse on the web) pauses the automatic turning until the scroll it started
 * has ended; a mouse drag is never taken for a tap on the page under it. An empty list shows no
 * pages and no dots; a single item never turns.
 */
export type CarouselProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  height: number;
  intervalMs?: number;
  autoPlay?: boolean;
  transitionMs?: number;
  wrap?: boolean;
  dotsPosition?: 'bottomLeft' | 'bottomCenter';
  dotStyle?: 'scaled' | 'uniform';
  dotColor?: string;
  onIndexChange?: (index: number) => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A scroll event that reports where the carousel put itself is the echo of its own movement,
// however late it comes; only a position it did not set is the user's.
const OWN_POSITION_TOLERANCE_PX = 1;
const SETTLE_IDLE_MS = 120;
/** A mouse drag this far (or a fifth of a page, if less) turns the page; a shorter one springs back. */
const MOUSE_TURN_PX = 50;

export function Carousel<T>({
  items,
  renderItem,
  keyExtractor,
  height,
  intervalMs = 3000,
  autoPlay = true,
  transitionMs = 300,
  wrap = true,
  dotsPosition = 'bottomCenter',
  dotStyle = 'scaled',
  dotColor = colors.onAccent,
  onIndexChange,
  label,
  style,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const looping = wrap && count > 1;
  const pages = useMemo(() => carouselPages(items, wrap), [items, wrap]);

  const scroller = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const held = useHeld(frame);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [dragging, setDragging] = useState(false);
  const anim = useRef(new Animated.Value(0)).current;
  const state = useRef({ index: 0, mouse: false, settleTimer: undefined as unknown, x: 0 });

  const jumpTo = useCallback((x: number) => {
    state.current.x = x;
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, []);

  const show = useCallback(
    (real: number) => {
      if (state.current.index === real) return;
      state.current.index = real;
      setIndex(real);
      onIndexChange?.(real);
    },
    [onIndexChange],
  );

  // Land on a page: a copy at either end is swapped for the item it copies, silently.
  const settle = useCallback(
    (x: number) => {
      if (width <= 0 || count === 0) return;
      const page = Math.max(0, Math.min(pages.length - 1, Math.round(x / width)));
      const real = pages[page].real;
      const target = pageOf(real, wrap, count) * width;
      if (Math.abs(target - x) > 0.5) jumpTo(target);
      show(real);
    },
    [width, count, pages, wrap, jumpTo, show],
  );

  // Keep the shown item in view when the width changes or items come and go.
  useEffect(() => {
    if (width <= 0 || count === 0) return;
    const real = Math.min(state.current.index, count - 1);
    state.current.index = real;
    setIndex(real);
    jumpTo(pageOf(real, wrap, count) * width);
  }, [width, count, wrap, jumpTo]);

  // Moves from `fromX` to page `page` with the turn's animation, then lands there.
  const animateTo = useCallback(
    (fromX: number, page: number, then?: () => void) => {
      setAnimating(true);
      anim.setValue(fromX);
      const id = anim.addListener(({ value }) => jumpTo(value));
      Animated.timing(anim, {
        toValue: page * width,
        duration: transitionMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        anim.removeListener(id);
        jumpTo(page * width);
        settle(page * width);
        setAnimating(false);
        then?.();
      });
    },
    [width, anim, transitionMs, jumpTo, settle],
  );

  const turn = useCallback(() => {
    if (width <= 0 || count < 2) return;
    const from = pageOf(state.current.index, wrap, count);
    const next = looping ? from + 1 : (state.current.index + 1) % count;
    animateTo(from * width, next);
  }, [width, count, wrap, looping, animateTo]);

  const latestTurn = useRef(turn);
  useEffect(() => {
    latestTurn.current = turn;
  });

  // A steady period: the timer is not remade by the re-render that each turn causes.
  useEffect(() => {
    if (!autoPlay || dragging || count < 2 || width <= 0) return;
    // A held carousel lets its turns pass and takes up the same beat when let go.
    const timer = setInterval(() => {
      if (!held.current) latestTurn.current();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [autoPlay, dragging, count, width, intervalMs, held]);

  useEffect(() => () => clearTimeout(state.current.settleTimer as number), []);

  const settleSoon = () => {
    clearTimeout(state.current.settleTimer as number);
    state.current.settleTimer = setTimeout(() => {
      settle(state.current.x);
      setDragging(false);
    }, SETTLE_IDLE_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (animating || state.current.mouse) return;
    if (Math.abs(x - state.current.x) <= OWN_POSITION_TOLERANCE_PX) return;
    state.current.x = x;
    // Touch on the web and wheel scrolling raise no drag events: any scroll of the user's own
    // pauses the turning until it has been still for a moment.
    setDragging(true);
    settleSoon();
  };

  const scrollNode = useCallback(
    () =>
      (
        scroller.current as unknown as { getScrollableNode?(): HTMLElement } | null
      )?.getScrollableNode?.() ?? null,
    [],
  );
  useMouseDrag(
    scrollNode,
    {
      onStart: () => {
        state.current.mouse = true;
        clearTimeout(state.current.settleTimer as number);
        setDragging(true);
      },
      onEnd: (dx) => {
        const from = pageOf(state.current.index, wrap, count);
        const reach = Math.min(MOUSE_TURN_PX, width / 5);
        const step = dx <= -reach ? 1 : dx >= reach ? -1 : 0;
        const last = pages.length - 1;
        const page = Math.max(0, Math.min(last, from + step));
        const x = scrollNode()?.scrollLeft ?? from * width;
        animateTo(x, page, () => {
          state.current.mouse = false;
          setDragging(false);
        });
      },
    },
    count > 0 && width > 0,
  );

  // The pages do not depend on which one is shown: a turn, a drag or a settle re-renders the
  // frame and the dots, not every page again.
  const pageViews = useMemo(
    () =>
      pages.map((page, i) => (
        <View
          key={
            (i === 0 && looping ? 'head-' : i === pages.length - 1 && looping ? 'tail-' : '') +
            keyExtractor(page.item, page.real)
          }
          style={{ width, height }}
          // The copies at the ends are for the eye only: hidden, and out of the keyboard's way.
          importantForAccessibility={
            looping && (i === 0 || i === pages.length - 1) ? 'no-hide-descendants' : 'auto'
          }
          aria-hidden={looping && (i === 0 || i === pages.length - 1) ? true : undefined}
          ref={looping && (i === 0 || i === pages.length - 1) ? makeInert : undefined}
        >
          {renderItem(page.item, page.real)}
        </View>
      )),
    [pages, looping, keyExtractor, renderItem, width, height],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View ref={frame} style={[{ height }, styles.frame, style]} onLayout={onLayout} testID={testID}>
      {count > 0 && width > 0 && (
        <ScrollView
          ref={scroller}
          horizontal
          focusable={label !== undefined}
          role={label !== undefined ? 'group' : undefined}
          aria-label={label}
          // react-native-web wraps every page in a view of its own while paging is on, so turning
          // paging off for a turn and on again would build every page anew, pictures and all,
          // twice a turn: on the web paging stays on and only the snapping rests while it turns.
          pagingEnabled={Platform.OS === 'web' || !animating}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => setDragging(true)}
          onTouchStart={() => setDragging(true)}
          onTouchEnd={settleSoon}
          onMomentumScrollEnd={(e) => {
            settle(e.nativeEvent.contentOffset.x);
            setDragging(false);
          }}
          style={[styles.fill, Platform.OS === 'web' && animating && unsnapped]}
        >
          {pageViews}
        </ScrollView>
      )}
      {count > 0 && (
        <Dots
          count={count}
          current={index}
          position={dotsPosition}
          variant={dotStyle}
          color={dotColor}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
});
// A web-only style, outside React Native's types.
const unsnapped = { scrollSnapType: 'none' } as ViewStyle;
