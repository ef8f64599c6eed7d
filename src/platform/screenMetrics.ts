import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets as the phone reports them at launch. */
export const launchMetrics: Metrics | null = initialWindowMetrics;
