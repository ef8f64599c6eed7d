// The browser's app bar: the library's back arrow is announced in English ("Home, back");
// ours reads "返回", like every other way back in the app.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { colors, pressInk, spacing } from '../../theme';
import { Icon } from '../widgets';

function BackArrow() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={({ pressed }) => [styles.back, pressed && { backgroundColor: pressInk }]}
    >
      <Icon name="back" size={24} color={colors.ink} />
    </Pressable>
  );
}

export const headerBack: NativeStackNavigationOptions['headerLeft'] = ({ canGoBack }) =>
  canGoBack ? <BackArrow /> : null;

const styles = StyleSheet.create({
  back: { padding: spacing.sm, marginRight: spacing.sm, borderRadius: 20 },
});
