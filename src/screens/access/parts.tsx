// Pieces the course page and the person page share.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, typeSizes, weights } from '../../theme';
import { Paper, useBottomRoom } from '../widgets';
import { BusyLine } from './BusyLine';

/** What a page shows before its first answer: the failure, else a spinner. */
export function NotLoaded({ error }: { error: string }) {
  return (
    <Paper style={styles.center}>
      {error !== '' ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : (
        <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在加载" />
      )}
    </Paper>
  );
}

/** The page's list; while `busy` it takes no touches and a thin line runs on top. */
export function BusyList({ busy, children }: { busy: boolean; children: ReactNode }) {
  const bottomRoom = useBottomRoom(32);
  return (
    <Paper>
      <View
        style={styles.fill}
        pointerEvents={busy ? 'none' : 'auto'}
        accessibilityState={{ busy }}
        testID="access-list"
      >
        <ScrollView contentContainerStyle={[styles.list, bottomRoom]}>{children}</ScrollView>
      </View>
      {busy && <BusyLine />}
    </Paper>
  );
}

/** The bold first line of a card. */
export function CardTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

export function Muted({ children }: { children: ReactNode }) {
  return <Text style={styles.muted}>{children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.darkRed, textAlign: 'center', margin: 40, lineHeight: 21 },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  title: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.body + 2 },
  muted: { color: colors.mutedInk, fontSize: typeSizes.headingNote + 0.5 },
});
