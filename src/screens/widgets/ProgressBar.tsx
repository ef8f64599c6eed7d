import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { percent } from '../../api';
import { colors } from '../../theme';

/** `value` as a fraction in 0…1; anything that is not a number counts as 0. */
export function clampFraction(value: number): number {
  if (!(value > 0)) return 0;
  return value > 1 ? 1 : value;
}

export type ProgressBarProps = {
  /** A fraction; clamped to 0…1. */
  value: number;
  /** What it measures, as assistive technology names it. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** A horizontal progress bar as wide as its space allows. */
export function ProgressBar({ value, label = '进度', style }: ProgressBarProps) {
  const f = clampFraction(value);
  return (
    <View
      style={[styles.track, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent(f) }}
    >
      {/* a percentage width resolves against the track's inner width */}
      <View testID="progress-fill" style={[styles.fill, { width: `${f * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.green },
});
