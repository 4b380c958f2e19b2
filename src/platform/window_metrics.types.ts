import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as they stand at start, or null where unknown. */
export type InitialWindowMetrics = () => Metrics | null;
