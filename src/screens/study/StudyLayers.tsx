import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';
import { KeyboardRoom, Loading, StickerButton, Text } from '../widgets';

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
      {/* the window is drawn edge to edge and never shrinks for the keyboard: the lesson's
          fields stay above it only if the page makes room */}
      <KeyboardRoom style={styles.fill} testID="study-room">
        {children}
        {loading && failure === '' && (
          <View style={styles.center} pointerEvents="none">
            <Loading />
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
                <Text
                  color="darkRed"
                  weight="semibold"
                  style={styles.error}
                  accessibilityRole="alert"
                >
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
      </KeyboardRoom>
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
    padding: spacing.xl,
  },
  cover: { backgroundColor: colors.paper },
  back: { alignSelf: 'center' },
  panel: { flexShrink: 1, maxHeight: '100%', alignItems: 'center', gap: spacing.md },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrolled: { alignItems: 'center' },
  error: { textAlign: 'center' },
  corner: { position: 'absolute', top: spacing.sm, right: spacing.sm },
});
