import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a screen that is being built before its turn: laid out at full size under whatever covers
 * it, but transparent, untouchable and hidden from assistive technology until `shown`.
 */
export function Backstage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={shown ? styles.shown : styles.hidden}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
});
