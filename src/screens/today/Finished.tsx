/*
 * Draws the closing parts of the today list: a note that everything is done, with an optional
 * offer to study ahead, and the list of what was finished today. Both parts are plain functions of
 * their props; the only action is the study-ahead button, which goes through the same `open` as
 * the course rows. Whether either part appears is decided by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DoneItem, Today } from '../../api';
import { colors, typeSizes, weights } from '../../theme';
import { EmptyNote, Icon, Sticker, StickerButton, keyed } from '../widgets';
import type { Open } from './CourseTasks';

/** Nothing left today, with the offer to study ahead where the server names a lesson. */
export function AllDone({ ahead, open }: { ahead: Today['ahead']; open: Open }) {
  // Without `ahead` only the note remains. With it, the button passes ahead.course as the course
  // id and starts at 'lesson'; the lesson's title is only displayed, not passed on.
  return (
    <View>
      <EmptyNote title="今天的都做完了" body="明天再来。" />
      {ahead && (
        <Sticker style={styles.stretch} contentStyle={styles.bannerRow}>
          <View style={styles.grow}>
            <Text style={styles.bold}>想往前多学一点？</Text>
            <Text style={styles.muted}>
              {ahead.title}：{ahead.lesson.title}
            </Text>
          </View>
          <StickerButton
            label="往前多学一节"
            icon="play"
            primary
            small
            onTap={() => void open(ahead.course, 'lesson')}
          />
        </Sticker>
      )}
    </View>
  );
}

/** What was done today. */
export function DoneToday({ done }: { done: readonly DoneItem[] }) {
  // The heading is drawn even for an empty list, so the caller adds this part only when something
  // was done. An item whose `finished` is set gets a suffix: "X" is shown as "X · 已经学完，等新课".
  return (
    <View style={styles.doneList}>
      <Text accessibilityRole="header" style={styles.doneHeading}>
        今天做完的
      </Text>
      {keyed(done, (d) => [d.id]).map(([key, d]) => (
        <View key={key} style={styles.doneRow}>
          <Icon name="check" size={18} color={colors.darkGreen} />
          <Text style={styles.doneText}>
            {d.title}
            {d.finished ? ' · 已经学完，等新课' : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * doneText takes the width left beside the check mark, so a long title wraps within its row
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  grow: { flex: 1, minWidth: 0 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  muted: { color: colors.mutedInk },
  doneList: { gap: 6, marginTop: 4 },
  doneHeading: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  doneText: { flex: 1, color: colors.ink },
});
