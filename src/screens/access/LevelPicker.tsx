import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Level } from '../../api';
import { spacing } from '../../theme';
import { Pick } from '../widgets';
import { accessVocabulary, longLabel } from './vocabulary';

export type LevelPickerProps = {
  /** The person's own setting; absent when the default applies. */
  value: Level | undefined;
  /** Receives the chosen level, or undefined for "跟默认一样". */
  onChanged: (level: Level | undefined) => void;
  style?: StyleProp<ViewStyle>;
  /** Where several pickers share a page: what this one is about, added to each name. */
  about?: string;
};

/** One person's level on one course; the last choice falls back to the default. */
export function LevelPicker({ value, onChanged, style, about }: LevelPickerProps) {
  const choices: { label: string; value: Level | undefined }[] = [
    ...accessVocabulary.levels.map((l) => ({ label: l.short, value: l.value })),
    { label: accessVocabulary.sameAsDefault, value: undefined },
  ];
  return (
    <View style={[styles.wrap, style]}>
      {choices.map((c) => {
        const selected = c.value === value;
        return (
          <Pick
            key={c.label}
            label={c.label}
            accessibilityLabel={about === undefined ? undefined : `${c.label}「${about}」`}
            selected={selected}
            onTap={selected ? undefined : () => onChanged(c.value)}
          />
        );
      })}
    </View>
  );
}

export type DefaultPickerProps = {
  value: Level;
  /** Absent: the default may not be changed here, and no choice reacts. */
  onChanged?: (level: Level) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// widest access first, as a manager thinks of opening a course up
const defaultOrder: readonly Level[] = ['enrollable', 'visible', 'hidden'];

/** A course default for one audience, in the long labels. */
export function DefaultPicker({ value, onChanged, style, testID }: DefaultPickerProps) {
  return (
    <View style={[styles.wrap, style]} testID={testID}>
      {defaultOrder.map((level) => {
        const selected = level === value;
        return (
          <Pick
            key={level}
            label={longLabel(level)}
            selected={selected}
            onTap={selected || !onChanged ? undefined : () => onChanged(level)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm },
});
