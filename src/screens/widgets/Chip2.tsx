/*
 * Draws a caption inside a bordered, rounded box; the three colours arrive as separate props, so a
 * caller can pass a ready-made set or its own mix.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { Text } from './Text';

/**
 * All three are required, so an entry of `chipSets` that lacks one fails to compile.
 */
export type ChipColors = {
  /** Fill. */
  color: string;
  textColor: string;
  borderColor: string;
};

/** The five colour sets of `Chip2`; spread one into the chip: `<Chip2 text="…" {...chipSets.good} />`. */
export const chipSets = Object.freeze({
  plain: { color: colors.white, textColor: colors.ink, borderColor: colors.ink },
  quiet: { color: colors.white, textColor: colors.mutedInk, borderColor: colors.faintInk },
  alert: { color: colors.palePink, textColor: colors.darkRed, borderColor: colors.red },
  good: { color: colors.paleGreen, textColor: colors.darkGreen, borderColor: colors.green },
  soft: { color: colors.lavender, textColor: colors.ink, borderColor: colors.ink },
} satisfies Record<string, ChipColors>);

/**
 * Follows the keys by itself when a set is added: `satisfies` keeps them literal, where a `Record`
 * annotation would widen them to string.
 */
export type ChipSet = keyof typeof chipSets;

export type Chip2Props = ChipColors & {
  text: string;
  /**
   * Applied last, so it can override the chip's own fill, border and padding.
   */
  style?: StyleProp<ViewStyle>;
};

/** A small pill-shaped label; not tappable. */
export function Chip2({ text, color, textColor, borderColor, style }: Chip2Props) {
  return (
    <View style={[styles.chip, { backgroundColor: color, borderColor }, style]}>
      <Text variant="caption" style={{ color: textColor }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex-start` stops a column parent from stretching the chip to its full width; the oversized
 * radius keeps the ends round at any text height.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 2,
  },
});
