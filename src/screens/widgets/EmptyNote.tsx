import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catHead } from '../../assets';
import { colors, typeSizes, weights } from '../../theme';
import { Picture } from './Picture';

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
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {action !== undefined && action !== null && <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 8 },
  cat: { width: 96, height: 96, marginBottom: 12 },
  title: {
    color: colors.ink,
    fontSize: typeSizes.emptyTitle,
    fontWeight: weights.bold,
    textAlign: 'center',
    marginBottom: 6,
  },
  body: { color: colors.mutedInk, textAlign: 'center', lineHeight: 21 },
  action: { marginTop: 16, alignItems: 'center' },
});
