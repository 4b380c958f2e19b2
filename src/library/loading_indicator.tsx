import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { loadingDotColor } from './constants';
import { pick } from './global';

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

/** Three bouncing dots in an 80 × 40 box, shown while a first page or an image loads. */
export function LoadingIndicator() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOADING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={styles.box}
      testID="loading-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={pick('جار التحميل', 'Loading')}
    >
      {outputs.map((outputRange, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            { transform: [{ scale: progress.interpolate({ inputRange, outputRange }) }] },
          ]}
        />
      ))}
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
