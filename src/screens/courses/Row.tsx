import { Pressable, StyleSheet, View } from 'react-native';

import { colors, pressInk, spacing } from '../../theme';
import { Icon, Text } from '../widgets';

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
      {/* the value goes under the label when both do not fit on a line */}
      <View style={styles.words}>
        <Text style={styles.label}>{label}</Text>
        <Text weight="semibold">{value}</Text>
      </View>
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
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  label: { flexGrow: 1 },
});
