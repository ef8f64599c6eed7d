import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../../theme';

export type LoadingProps = {
  /** What a screen reader hears; "正在加载" unless the wait is for something else. */
  label?: string;
  /** Fills the screen and centres the spinner, for a page that has nothing else yet. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The one large spinner, while a page waits for its first load. Beside it: `FailedLoad`. */
export function Loading({ label = '正在加载', fill = false, style }: LoadingProps) {
  return (
    <View style={[fill ? styles.fill : styles.block, style]}>
      <ActivityIndicator size="large" color={colors.ink} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing.xxxl },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
