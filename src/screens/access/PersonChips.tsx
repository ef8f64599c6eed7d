import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Role } from '../../api';
import { colors, spacing } from '../../theme';
import { Chip2, chipSets } from '../widgets';
import { accessVocabulary, kindLabel } from './vocabulary';

export type PersonChipsProps = {
  family: boolean;
  role: Role;
  style?: StyleProp<ViewStyle>;
};

/** Who a person is: family or invited, and a role chip unless a plain student. */
export function PersonChips({ family, role, style }: PersonChipsProps) {
  return (
    <View style={[styles.row, style]}>
      <Chip2 text={kindLabel(family)} {...chipSets.quiet} />
      {role !== 'student' && <Chip2 text={accessVocabulary.roles[role]} {...chipSets.soft} />}
    </View>
  );
}

/** The chip of a course's owner, in place of the person's own chips. */
export function OwnerChip() {
  return <Chip2 text={accessVocabulary.owner.chip} {...ownerColors} />;
}

const ownerColors = { color: colors.cream, textColor: colors.ink, borderColor: colors.ink };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
