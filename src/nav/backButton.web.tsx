// The browser's app bar: the library's back arrow is announced in English ("Home, back");
// ours reads "返回", like every other way back in the app.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../screens/widgets/Icon';
import { colors, pressInk } from '../theme';
import type { AnyNavigation } from './results';

export function backButton(
  navigation: AnyNavigation & { goBack(): void },
): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack }) =>
      canGoBack ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={({ pressed }) => [styles.back, pressed && { backgroundColor: pressInk }]}
        >
          <Icon name="back" size={24} color={colors.ink} />
        </Pressable>
      ) : null,
  };
}

const styles = StyleSheet.create({
  back: { padding: 8, marginRight: 8, borderRadius: 20 },
});
