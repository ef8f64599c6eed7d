// Pieces the course page and the person page share.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { Loading, Page, Paper, Text } from '../widgets';
import { BusyLine } from './BusyLine';

/** What a page shows before its first answer: the failure, else a spinner. */
export function NotLoaded({ error }: { error: string }) {
  return (
    <Paper style={styles.center}>
      {error !== '' ? (
        <Text
          variant="paragraph"
          color="darkRed"
          style={styles.error}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {error}
        </Text>
      ) : (
        <Loading />
      )}
    </Paper>
  );
}

/** The page's list; while `busy` it takes no touches and a thin line runs on top. */
export function BusyList({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Paper>
      <View
        style={styles.fill}
        pointerEvents={busy ? 'none' : 'auto'}
        accessibilityState={{ busy }}
        testID="access-list"
      >
        <Page paper={false} contentStyle={styles.list}>
          {children}
        </Page>
      </View>
      {busy && <BusyLine />}
    </Paper>
  );
}

/** The bold first line of a card. */
export function CardTitle({ children }: { children: ReactNode }) {
  return <Text variant="cardTitle">{children}</Text>;
}

export function Muted({ children }: { children: ReactNode }) {
  return <Text variant="caption">{children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center', margin: spacing.xxl },
  list: { gap: spacing.md },
});
