/*
 * Draws a bar that runs across its track in a loop for as long as it is mounted. The track
 * measures itself on layout, and the bar's length and path follow from that width.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../theme';

const nativeDriver = Platform.OS !== 'web';

/** A thin running line across the top of a list while a change is being sent. */
export function BusyLine() {
  const [width, setWidth] = useState(0);
  // Held in state so that the same animated value lasts across renders.
  const [x] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [x]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const segment = width * 0.3;
  // At a width of 400 the bar is 120 long and runs from -120 to 400, so it enters and leaves fully
  // hidden by the track's clipping.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });

  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      accessibilityRole="progressbar"
      accessibilityLabel="正在保存"
      testID="busy-line"
    >
      <Animated.View style={[styles.bar, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    overflow: 'hidden',
    backgroundColor: colors.lavender,
    zIndex: 1,
  },
  bar: { height: 2, backgroundColor: colors.accent },
});
