import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, typeSizes, weights } from '../../theme';
import { StickerButton } from '../widgets';

export type StudyLayersProps = {
  /** The lesson player, filling the whole area. */
  children: ReactNode;
  loading: boolean;
  /** The player's own message, drawn over it ('' shows none). */
  error: string;
  /**
   * Why the lesson cannot be shown at all (it did not load, or the view stopped): drawn
   * on the paper over whatever the view was left with; '' while the lesson stands.
   */
  failure?: string;
  onBack: () => void;
  /**
   * A "关闭" control in a corner, for a build with no back button (the web): a lesson
   * address that fails fills the frame with the browser's own page, with no way out.
   */
  onClose?: () => void;
};

/** The study page's look, shared by the app and the web build: player, spinner, error. */
export function StudyLayers({
  children,
  loading,
  error,
  failure = '',
  onBack,
  onClose,
}: StudyLayersProps) {
  const text = failure || error;
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.fill}>
        {children}
        {loading && failure === '' && (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在加载" />
          </View>
        )}
        {text !== '' && (
          <View
            style={[styles.center, failure !== '' && styles.cover]}
            pointerEvents={failure !== '' ? 'auto' : 'box-none'}
          >
            <View style={styles.panel}>
              {/* a long text scrolls; 返回 below it stays on screen */}
              <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
                <Text style={styles.error} accessibilityRole="alert">
                  {text}
                </Text>
              </ScrollView>
              <StickerButton label="返回" icon="back" onTap={onBack} style={styles.back} />
            </View>
          </View>
        )}
        {onClose && (
          <View style={styles.corner}>
            <StickerButton label="关闭" small onTap={onClose} testID="study-close" />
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
    padding: 24,
  },
  cover: { backgroundColor: colors.paper },
  back: { alignSelf: 'center' },
  panel: { flexShrink: 1, maxHeight: '100%', alignItems: 'center', gap: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrolled: { alignItems: 'center' },
  error: {
    color: colors.darkRed,
    fontSize: typeSizes.body,
    fontWeight: weights.semibold,
    textAlign: 'center',
  },
  corner: { position: 'absolute', top: 8, right: 8 },
});
