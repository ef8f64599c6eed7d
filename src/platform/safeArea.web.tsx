import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  type Metrics,
} from 'react-native-safe-area-context';

import { afterPaint } from './afterPaint';
import { launchMetrics } from './screenMetrics';

type Props = { initialMetrics?: Metrics | null; children?: ReactNode };

const same = (a: Metrics, b: Metrics) =>
  (['x', 'y', 'width', 'height'] as const).every((k) => a.frame[k] === b.frame[k]) &&
  (['top', 'left', 'right', 'bottom'] as const).every((k) => a.insets[k] === b.insets[k]);

/**
 * The library's provider measures the page in its first effect (a computed style and a layout
 * of the whole document), which lands before the first screen is painted. A browser's metrics
 * are known at launch, so this draws from them at once and starts the library's measuring
 * only after the first frame; insets other than 0 (a notch) arrive from it as before.
 */
export function SafeAreaProvider({ initialMetrics, children }: Props) {
  const [metrics, setMetrics] = useState(() => initialMetrics ?? launchMetrics ?? windowNow());
  const [measure, setMeasure] = useState(false);
  useEffect(() => afterPaint(() => setMeasure(true)), []);
  const listener = useMemo(
    () =>
      measure ? (
        <SafeAreaListener
          style={styles.none}
          onChange={(next) => setMetrics((now) => (same(now, next) ? now : next))}
        />
      ) : null,
    [measure],
  );
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
      {listener}
    </View>
  );
}

function windowNow(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { display: 'none' },
});
