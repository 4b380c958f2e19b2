/*
 * Draws a row of position markers laid over the bottom of its parent, taking no space from the
 * content there. It keeps no state: each render works the dots out from `count` and `current`, and
 * touches pass through the row.
 */
import { StyleSheet, View } from 'react-native';

/** One dot per item, the current one highlighted; for the eye only. */
type DotsProps = {
  count: number;
  current: number;
  position: 'bottomLeft' | 'bottomCenter';
  variant: 'scaled' | 'uniform';
  color: string;
};

export function Dots({ count, current, position, variant, color }: DotsProps) {
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.dots, position === 'bottomLeft' ? styles.dotsLeft : styles.dotsCentre]}
    >
      {Array.from({ length: count }, (_, i) => {
        const selected = i === current;
        // With 'scaled' the current dot is 9 wide and the others 6; with 'uniform' all are 9, so
        // only the opacity tells them apart.
        const size = variant === 'scaled' && !selected ? 6 : 9;
        return (
          <View
            key={i}
            testID="carousel-dot"
            accessibilityState={{ selected }}
            style={[
              styles.dot,
              {
                width: size,
                height: size,
                borderRadius: size / 2,
                backgroundColor: color,
                opacity: selected ? 1 : 0.5,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dotsLeft: { left: 12 },
  dotsCentre: { left: 0, right: 0, justifyContent: 'center' },
  dot: { marginHorizontal: 3 },
});
