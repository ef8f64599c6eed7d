import { StyleSheet, Text, View } from 'react-native';

import type { StudyModel } from '../../api';
import { colors, weights } from '../../theme';
import {
  Chip2,
  Icon,
  Sticker,
  StickerPiece,
  chipSets,
  type ChipColors,
  type IconName,
} from '../widgets';
import type { ChipSpec, ChipTone } from './chips';
import type { OutlinePiece } from './detailRules';

const TONES: Record<ChipTone, ChipColors> = {
  ...chipSets,
  review: { color: colors.cream, textColor: colors.ink, borderColor: colors.ink },
  noReview: { color: colors.paleBlue, textColor: colors.ink, borderColor: colors.ink },
};

/** One label of `storeChips`. */
export function StoreChip({ chip }: { chip: ChipSpec }) {
  return <Chip2 text={chip.text} {...TONES[chip.tone]} />;
}

/** How the course is studied: with reviews planned by the system, or chapter by chapter. */
export function StudySummary({ study }: { study: StudyModel }) {
  const review = study.mode === 'review';
  return (
    <Sticker
      color={review ? colors.cream : colors.paleBlue}
      padding={16}
      radius={18}
      shadowOffset={3}
      contentStyle={styles.summaryRow}
    >
      <Icon name={review ? 'review' : 'part'} size={20} color={colors.ink} />
      <View style={styles.grow}>
        <Text style={styles.summaryLine}>
          {review ? '有复习：系统按记忆规律自动安排复习' : '不复习：学完一章进入下一章'}
        </Text>
        {review && study.reviewChoosable && (
          <Text style={styles.summaryNote}>入学时可以选择不复习</Text>
        )}
      </View>
    </Sticker>
  );
}

/** One stretch of a part's box; the pieces of one part look like one `Sticker`. */
export function OutlineBox({ piece }: { piece: OutlinePiece }) {
  return (
    <StickerPiece
      first={piece.first}
      last={piece.last}
      padding={{ horizontal: 14, top: 12, bottom: 8 }}
      style={[styles.piece, piece.last && styles.pieceLast]}
      testID={piece.first ? 'outline-part' : 'outline-more'}
    >
      {piece.part !== undefined && <Text style={styles.part}>{piece.part}</Text>}
      {piece.lessons.map(({ number, lesson }) => (
        <View key={number} style={styles.lesson}>
          <Text
            style={[styles.number, { color: lesson.upcoming ? colors.faintInk : colors.mutedInk }]}
          >
            {number}
          </Text>
          <Text
            style={[styles.lessonTitle, { color: lesson.upcoming ? colors.faintInk : colors.ink }]}
          >
            {lesson.title}
          </Text>
          {lesson.upcoming ? (
            <Chip2
              text="未开放"
              color={colors.mist}
              textColor={colors.faintInk}
              borderColor={colors.rule}
            />
          ) : (
            lesson.minutes !== undefined && (
              <Text style={styles.minutes}>{`${lesson.minutes} 分钟`}</Text>
            )
          )}
        </View>
      ))}
    </StickerPiece>
  );
}

/** Why nothing can be done here: a dimmed notice in the bottom bar. */
export function Note({ text, icon }: { text: string; icon: IconName }) {
  return (
    <View
      style={styles.note}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      testID="note"
    >
      <Icon name={icon} size={18} color={colors.mutedInk} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  summaryLine: { color: colors.ink, fontWeight: weights.bold, lineHeight: 20 },
  summaryNote: { color: colors.mutedInk, fontSize: 13, marginTop: 2 },
  piece: { alignSelf: 'stretch' },
  pieceLast: { marginBottom: 12 },
  part: { color: colors.ink, fontSize: 15.5, fontWeight: weights.extraBold, marginBottom: 4 },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 7,
    borderTopWidth: 1.2,
    borderTopColor: colors.rule,
  },
  number: { width: 30, fontWeight: weights.bold },
  lessonTitle: { flex: 1 },
  minutes: { color: colors.mutedInk, fontSize: 12.5, marginLeft: 8 },
  note: {
    opacity: 0.75,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.mist,
    borderWidth: 2,
    borderColor: colors.faintInk,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  noteText: { flex: 1, color: colors.mutedInk, fontWeight: weights.semibold },
});
