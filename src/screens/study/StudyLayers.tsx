import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, typeSizes, weights } from '../../theme';
import { StickerButton } from '../widgets';

export type StudyLayersProps = {
  /** The lesson player, filling the whole area. */
  children: ReactNode;
  loading: boolean;
  error: string;
  onBack: () => void;
};

/** The study page's look, shared by the app and the web build: player, spinner, error. */
export function StudyLayers({ children, loading, error, onBack }: StudyLayersProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.fill}>
        {children}
        {loading && (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在加载" />
          </View>
        )}
        {error !== '' && (
          <View style={styles.center} pointerEvents="box-none">
            <View style={styles.panel}>
              <Text style={styles.error} accessibilityRole="alert">
                {error}
              </Text>
              <StickerButton label="返回" icon="back" onTap={onBack} />
            </View>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  fill: { flex: 1 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { margin: 24, alignItems: 'center', gap: 12 },
  error: {
    color: colors.darkRed,
    fontSize: typeSizes.body,
    fontWeight: weights.semibold,
    textAlign: 'center',
  },
});
