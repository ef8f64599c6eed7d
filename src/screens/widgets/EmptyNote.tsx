import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { catHead } from '../../assets';
import { spacing } from '../../theme';
import { Picture } from './Picture';
import { Text } from './Text';

export type EmptyNoteProps = {
  title: string;
  body: string;
  /** A control shown under the text, e.g. a StickerButton. */
  action?: ReactNode;
};

/** What a screen shows instead of an empty list or a missing item. */
export function EmptyNote({ title, body, action }: EmptyNoteProps) {
  return (
    <View style={styles.column}>
      <Picture source={catHead} style={styles.cat} />
      <Text variant="subheading" style={styles.title}>
        {title}
      </Text>
      <Text variant="paragraph" color="mutedInk" style={styles.body}>
        {body}
      </Text>
      {action !== undefined && action !== null && <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  // generous room above and below: the note stands in for a whole list
  column: {
    alignItems: 'center',
    paddingVertical: spacing.xxl + spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  cat: { width: 96, height: 96, marginBottom: spacing.md },
  title: { textAlign: 'center', marginBottom: spacing.xsSm },
  body: { textAlign: 'center' },
  action: { marginTop: spacing.lg, alignItems: 'center' },
});
