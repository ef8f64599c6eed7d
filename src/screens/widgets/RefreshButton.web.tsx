// The browser has no pull-to-refresh: a reload button in the title row stands in for it.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { hoverTitle } from '../../platform/tooltip';
import { colors, pressInk } from '../../theme';
import { Icon } from './Icon';
import type { RefreshProps } from './RefreshButton.types';

/** Reloads like a pull would; spins (and takes no tap) until the reload has ended. */
export function RefreshButton({ refreshing, onRefresh }: RefreshProps) {
  return (
    <Pressable
      ref={hoverTitle('刷新')}
      onPress={refreshing ? undefined : onRefresh}
      accessibilityRole="button"
      accessibilityLabel="刷新"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: pressInk }]}
      testID="refresh"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.ink} />
      ) : (
        <Icon name="refresh" size={22} color={colors.ink} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
