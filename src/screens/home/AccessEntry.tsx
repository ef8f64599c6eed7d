/*
 * Shows a card that leads to the course access screen, but only to a user whose profile says they
 * manage; the check runs on each render, so the card follows the app state.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../state';
import { colors, weights } from '../../theme';
import { openAccess } from '../access';
import { Icon, Sticker } from '../widgets';

/** Managers' way into course access until the Me page carries it; students see nothing. */
export function AccessEntry() {
  const app = useAppState();
  const navigation = useNavigation();
  // A profile not loaded yet counts as no right. The return stands after both hooks, since React
  // needs the same hooks on every render.
  if (!app.me?.manages) return null;
  return (
    <Sticker
      onTap={() => openAccess(navigation)}
      accessibilityLabel="课程权限"
      contentStyle={styles.row}
      style={styles.card}
    >
      <Icon name="access" size={24} color={colors.ink} />
      <View style={styles.grow}>
        <Text style={styles.title}>课程权限</Text>
        <Text style={styles.note}>谁能看到哪门课、谁能入学</Text>
      </View>
      <Icon name="forward" size={20} color={colors.ink} />
    </Sticker>
  );
}

/**
 * `grow` takes the spare width, which pushes the arrow to the card's right edge.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { color: colors.ink, fontWeight: weights.bold, fontSize: 16 },
  note: { color: colors.mutedInk, marginTop: 2 },
});
