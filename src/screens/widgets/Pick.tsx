import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, dimmed, pressInk, spacing } from '../../theme';
import { selectionState } from './selection';
import { Text } from './Text';

export type PickProps = {
  label: string;
  selected: boolean;
  /** Absent: the choice cannot be changed (dimmed unless it is the selected one). */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The announced name when the label alone does not say what is chosen; else `label`. */
  accessibilityLabel?: string;
};

/** One choice in a row of choices. */
export function Pick({ label, selected, onTap, style, testID, accessibilityLabel }: PickProps) {
  const enabled = onTap !== undefined;
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...selectionState(selected, !enabled)}
      // a selected choice without onTap still shows the setting's current value
      style={[styles.pick, !enabled && !selected && { opacity: dimmed }, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            { backgroundColor: selected ? colors.highlightYellow : colors.white },
          ]}
        >
          <Text weight={selected ? 'bold' : 'medium'}>{label}</Text>
          {pressed && <View pointerEvents="none" style={styles.tint} />}
        </View>
      )}
    </Pressable>
  );
}

/** Labels of weekdays 1 (Monday) … 7 (Sunday). */
export const weekdayLabels = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The days after tapping `day`: removed when present, else added and sorted. */
export function toggleDay(days: readonly number[], day: number): number[] {
  if (days.includes(day)) return days.filter((d) => d !== day);
  return [...days, day].sort((a, b) => a - b);
}

export type DayPickerProps = {
  /** Selected weekdays, 1 (Monday) … 7 (Sunday). */
  days: readonly number[];
  /** Receives the list after a tap; the picker shows whatever `days` comes next. */
  onChanged: (days: number[]) => void;
  style?: StyleProp<ViewStyle>;
};

/** The seven weekdays as round toggle buttons. */
export function DayPicker({ days, onChanged, style }: DayPickerProps) {
  return (
    <View style={[styles.days, style]}>
      {weekdayLabels.map((label, i) => {
        const day = i + 1;
        const on = days.includes(day);
        return (
          <Pressable
            key={day}
            onPress={() => onChanged(toggleDay(days, day))}
            accessibilityRole="button"
            accessibilityLabel={`星期${label}`}
            {...selectionState(on)}
            style={[
              styles.day,
              on
                ? { backgroundColor: colors.accent, borderColor: colors.accent }
                : { backgroundColor: colors.white, borderColor: colors.ink },
            ]}
          >
            {({ pressed }) => (
              <>
                <Text weight="semibold" color={on ? 'white' : 'ink'}>
                  {label}
                </Text>
                {pressed && <View pointerEvents="none" style={styles.tint} />}
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pick: { alignSelf: 'flex-start' },
  pill: {
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 999,
    paddingHorizontal: spacing.mdLg,
    paddingVertical: 7,
    overflow: 'hidden',
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: pressInk },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm },
  // a circle at the usual size, growing into a pill with the text
  day: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: spacing.xsSm,
    borderRadius: 999,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
