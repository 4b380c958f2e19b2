import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialWindowMetrics } from './window_metrics.types';

/** What the native side measured before the app's code ran. */
export const startMetrics: InitialWindowMetrics = () => initialWindowMetrics;
