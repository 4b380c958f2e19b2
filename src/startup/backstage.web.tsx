import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Holds a screen that is being built before its turn: laid out at full size under whatever covers
 * it, but not painted, not focusable and absent from the accessibility tree until `shown`.
 */
export function Backstage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={ref}
      aria-hidden={shown ? undefined : true}
      style={shown ? styles.shown : styles.hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  // The web's own visibility: the screen keeps its layout (its lists measure at their real size)
  // while nothing of it is painted or hit.
  hidden: { ...StyleSheet.absoluteFill, visibility: 'hidden' } as ViewStyle,
});
