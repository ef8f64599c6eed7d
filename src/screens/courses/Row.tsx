import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, pressInk, weights } from '../../theme';
import { Icon } from '../widgets';

export type RowProps = {
  label: string;
  value: string;
  onTap: () => void;
};

/** One settings line: label, value, a trailing arrow; the whole line is the button. */
export function Row({ label, value, onTap }: RowProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      <Icon name="forward" size={18} color={colors.faintInk} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
  },
  pressed: { backgroundColor: pressInk },
  label: { flex: 1, color: colors.ink },
  value: { color: colors.ink, fontWeight: weights.semibold },
});
