import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { loadingDotColor } from './constants';
import { text } from './texts';
import { useInSight } from '../platform/in_sight';

export const LOADING_CYCLE_MS = 1400;
const DELAYS = [0, 0.2, 0.4];
const SAMPLES = 24;

/** Scale of a dot with delay `d` at cycle fraction `t`: (sin(2π(t − d)) + 1) / 2. */
export function dotScale(t: number, d: number): number {
  return (Math.sin(2 * Math.PI * (t - d)) + 1) / 2;
}

// Sampled curve, so the animation can run on the native driver (which interpolates linearly).
const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
const outputs = DELAYS.map((d) => inputRange.map((t) => dotScale(t, d)));

/** The native dots: the sampled curve on the native driver. */
function AnimatedDots() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOADING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return outputs.map((outputRange, i) => (
    <Animated.View
      key={i}
      style={[
        styles.dot,
        { transform: [{ scale: progress.interpolate({ inputRange, outputRange }) }] },
      ]}
    />
  ));
}

// The web has no native driver: there Animated would re-render the dots from JS on every frame.
// A CSS animation of the same sampled curve runs in the browser's compositor instead. It rests
// while the dots are out of sight: a running animation has the browser update the page's layers
// every frame, though nothing of it shows (the home tab's unbuilt page waits beside the shown one
// with its dots), which cost a slow phone's scrolling a frame in ten.
const cssDots = StyleSheet.create(
  Object.fromEntries(
    outputs.map((outputRange, i) => [
      i,
      {
        animationKeyframes: Object.fromEntries(
          inputRange.map((t, k) => [
            `${(t * 100).toFixed(3)}%`,
            { transform: `scale(${outputRange[k].toFixed(4)})` },
          ]),
        ),
        animationDuration: `${LOADING_CYCLE_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as object,
    ]),
  ),
);

function CssDots({ paused }: { paused: boolean }) {
  return outputs.map((_, i) => (
    <View key={i} style={[styles.dot, cssDots[i], paused && styles.paused]} />
  ));
}

const Dots = Platform.OS === 'web' ? CssDots : AnimatedDots;

/** Three bouncing dots in an 80 × 40 box, shown while a first page or an image loads. */
export function LoadingIndicator() {
  const box = useRef<View>(null);
  const inSight = useInSight(box);
  return (
    <View
      ref={box}
      style={styles.box}
      testID="loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={text('loading')}
    >
      <Dots paused={!inSight} />
    </View>
  );
}

/** The indicator centred in the space it is given. */
export function CentredLoading() {
  return (
    <View style={styles.centre}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 80,
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: loadingDotColor },
  paused: { animationPlayState: 'paused' } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
