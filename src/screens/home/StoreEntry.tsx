/*
 * Draws one tappable card that leads to the store. The card itself handles the tap and carries the
 * label, so the icons and texts inside need no handlers of their own.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, weights } from '../../theme';
import { openStore } from '../store/open';
import { Icon, Sticker } from '../widgets';

/** The way into the store until the home tabs carry their "查看所有课程" buttons. */
export function StoreEntry() {
  // Taken during render because a hook cannot be called inside the tap handler, which passes it on
  // to openStore.
  const navigation = useNavigation();
  return (
    <Sticker
      onTap={() => void openStore(navigation)}
      accessibilityLabel="所有课程"
      contentStyle={styles.row}
      style={styles.card}
    >
      <Icon name="store" size={24} color={colors.ink} />
      <View style={styles.grow}>
        <Text style={styles.title}>所有课程</Text>
        <Text style={styles.note}>看看简介和大纲，挑一门入学</Text>
      </View>
      <Icon name="forward" size={20} color={colors.ink} />
    </Sticker>
  );
}

/**
 * grow takes the spare width of the row, which keeps the forward icon at the right edge.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { color: colors.ink, fontWeight: weights.bold, fontSize: 16 },
  note: { color: colors.mutedInk, marginTop: 2 },
});
