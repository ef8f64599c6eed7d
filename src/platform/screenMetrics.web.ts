import type { Metrics } from 'react-native-safe-area-context';

// Known at once in a browser, so the first frame draws the app: without them the safe-area
// provider draws nothing until an effect has measured the page. Insets other than 0 (a
// phone browser's notch) still arrive from that measurement.
export const launchMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
