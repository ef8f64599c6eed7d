import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, typeSizes, weights } from '../../theme';
import { RefreshButton } from './RefreshButton';
import type { RefreshProps } from './RefreshButton.types';

export type HeadingProps = {
  title: string;
  note?: string;
  style?: StyleProp<ViewStyle>;
};

/** A section heading, with an optional muted note on the same baseline. */
export function Heading({ title, note, style }: HeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      <Text accessibilityRole="header" style={styles.headingTitle}>
        {title}
      </Text>
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

export type PageTitleProps = {
  title: string;
  /** The page's pull-to-refresh; the web build shows a reload button for it in the row. */
  refresh?: RefreshProps;
};

/** The title at the top of a tab's page. */
export function PageTitle({ title, refresh }: PageTitleProps) {
  const text = (
    <Text accessibilityRole="header" style={styles.pageTitle}>
      {title}
    </Text>
  );
  if (!refresh) return text;
  return (
    <View style={styles.titleRow}>
      {text}
      <RefreshButton {...refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  // gap only separates present children, so a heading without a note ends at its title
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    columnGap: 8,
    marginTop: 6,
    marginBottom: 10,
  },
  headingTitle: { color: colors.ink, fontSize: typeSizes.heading, fontWeight: weights.extraBold },
  note: { color: colors.mutedInk, fontSize: typeSizes.headingNote },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pageTitle: { color: colors.ink, fontSize: typeSizes.pageTitle, fontWeight: weights.extraBold },
});
