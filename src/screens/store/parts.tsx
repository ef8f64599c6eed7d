import { StyleSheet, View } from 'react-native';

import type { StudyModel } from '../../api';
import { colors, outlineLine, shadows, spacing } from '../../theme';
import { textSize } from '../../platform/textSize';
import {
  Chip2,
  Icon,
  Sticker,
  StickerPiece,
  Text,
  chipSets,
  stickerPieceChrome,
  type ChipColors,
  type IconName,
} from '../widgets';
import type { ChipSpec, ChipTone } from './chips';
import type { OutlinePiece } from './detailRules';

/**
 * The record type demands colours for each tone, so a tone added to `ChipTone` without an entry
 * here or in the shared sets fails to compile.
 */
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
      shadowOffset={shadows.sm}
      contentStyle={styles.summaryRow}
    >
      <Icon name={review ? 'review' : 'part'} size={20} color={colors.ink} />
      <View style={styles.grow}>
        <Text variant="paragraph" weight="bold">
          {review ? '有复习：系统按记忆规律自动安排复习' : '不复习：学完一章进入下一章'}
        </Text>
        {review && study.reviewChoosable && (
          <Text variant="caption" style={styles.summaryNote}>
            入学时可以选择不复习
          </Text>
        )}
      </View>
    </Sticker>
  );
}

const PIECE_PADDING = { horizontal: spacing.mdLg, top: spacing.md, bottom: spacing.sm };
const RULE = 1.2;

/** The heights of the outline's lines at a font scale: one line each, cut with "…". */
export type OutlineMetrics = Readonly<{ lesson: number; part: number }>;

export function outlineMetrics(fontScale: number): OutlineMetrics {
  return {
    lesson: Math.ceil(outlineLine.lesson * fontScale) + 2 * spacing.sm + RULE,
    part: Math.ceil(outlineLine.part * fontScale),
  };
}

/** A piece's height as drawn, known before it is: a list of thousands can place any of them. */
export function pieceLength(piece: OutlinePiece, m: OutlineMetrics): number {
  return (
    stickerPieceChrome({ first: piece.first, last: piece.last, padding: PIECE_PADDING }) +
    (piece.part !== undefined ? m.part + spacing.xs : 0) +
    piece.lessons.length * m.lesson +
    (piece.last ? spacing.md : 0)
  );
}

/** Every piece's height and its offset from the first one's top. */
export function outlineLayout(pieces: readonly OutlinePiece[], fontScale: number) {
  const metrics = outlineMetrics(fontScale);
  const lengths: number[] = [];
  const offsets: number[] = [];
  let at = 0;
  for (const piece of pieces) {
    const length = pieceLength(piece, metrics);
    offsets.push(at);
    lengths.push(length);
    at += length;
  }
  return { metrics, lengths, offsets };
}

/** One stretch of a part's box; the pieces of one part look like one `Sticker`. */
export function OutlineBox({ piece, metrics }: { piece: OutlinePiece; metrics: OutlineMetrics }) {
  return (
    <StickerPiece
      first={piece.first}
      last={piece.last}
      padding={PIECE_PADDING}
      style={[styles.piece, piece.last && styles.pieceLast]}
      testID={piece.first ? 'outline-part' : 'outline-more'}
    >
      {piece.part !== undefined && (
        <Text
          variant="cardTitle"
          weight="extraBold"
          numberOfLines={1}
          style={[styles.part, { height: metrics.part }]}
        >
          {piece.part}
        </Text>
      )}
      {piece.lessons.map(({ number, lesson }) => (
        <View key={number} style={[styles.lesson, { height: metrics.lesson }]}>
          <Text
            weight="bold"
            color={lesson.upcoming ? 'faintInk' : 'mutedInk'}
            numberOfLines={1}
            style={[styles.line, styles.number]}
          >
            {number}
          </Text>
          <Text
            color={lesson.upcoming ? 'faintInk' : 'ink'}
            numberOfLines={1}
            style={[styles.line, styles.lessonTitle]}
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
              <Text variant="caption" style={styles.minutes}>{`${lesson.minutes} 分钟`}</Text>
            )
          )}
        </View>
      ))}
    </StickerPiece>
  );
}

/** Why nothing can be done here: a dimmed notice in the bottom bar. */
export function Note({ text, icon }: { text: string; icon: IconName }) {
  // `accessible` makes the notice one element for a screen reader, announced by its label, so icon
  // and text are not read apart.
  return (
    <View
      style={styles.note}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      testID="note"
    >
      <Icon name={icon} size={18} color={colors.mutedInk} />
      <Text color="mutedInk" weight="semibold" style={styles.grow}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.smMd },
  summaryNote: { marginTop: spacing.xxs },
  piece: { alignSelf: 'stretch' },
  pieceLast: { marginBottom: spacing.md },
  part: { marginBottom: spacing.xs, lineHeight: textSize(outlineLine.part) },
  // the height is set from the font scale; the line is centred in it
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: RULE,
    borderTopColor: colors.rule,
  },
  // in the text's own unit, so the line grows with the text in the browser as well
  line: { lineHeight: textSize(outlineLine.lesson) },
  // at least the column's width, wider for a long number at a large text size
  number: { minWidth: 30, paddingRight: spacing.xs },
  lessonTitle: { flex: 1 },
  minutes: { marginLeft: spacing.sm },
  note: {
    opacity: 0.75,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.mist,
    borderWidth: 2,
    borderColor: colors.faintInk,
    borderRadius: 14,
    paddingHorizontal: spacing.mdLg,
    paddingVertical: spacing.smMd,
  },
});
