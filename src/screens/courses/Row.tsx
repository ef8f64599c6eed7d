/*
 * Draws a settings line that holds no state: the caller passes the label, an already formatted
 * value and the tap handler.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, pressInk, spacing } from '../../theme';
import { Icon, Text } from '../widgets';

export type RowProps = {
  label: string;
  value: string;
  onTap: () => void;
};

/** One settings line: label, value, a trailing arrow; the whole line is the button. */
export function Row({ label, value, onTap }: RowProps) {
  // The spoken name joins label and value, such as "每天新课 1 节", so the value is heard too. The
  // label's flex pushes the value and the arrow to the far edge.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text weight="semibold">{value}</Text>
      <Icon name="forward" size={18} color={colors.faintInk} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: 10,
  },
  pressed: { backgroundColor: pressInk },
  label: { flex: 1 },
});
