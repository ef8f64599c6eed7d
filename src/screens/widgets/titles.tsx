import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../theme';
import { RefreshButton } from './RefreshButton';
import type { RefreshProps } from './RefreshButton.types';
import { Text } from './Text';

export type HeadingProps = {
  title: string;
  note?: string;
  style?: StyleProp<ViewStyle>;
};

/** A section heading, with an optional muted note on the same baseline. */
export function Heading({ title, note, style }: HeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      <Text accessibilityRole="header" variant="heading">
        {title}
      </Text>
      {note !== undefined && <Text variant="caption">{note}</Text>}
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
    <Text accessibilityRole="header" variant="pageTitle">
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
    columnGap: spacing.sm,
    marginTop: spacing.xsSm,
    marginBottom: spacing.smMd,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
});
