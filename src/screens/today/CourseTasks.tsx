/*
 * Draws the block for one course on the today screen and turns taps into calls of `open`. An
 * enrolled course gets up to one row for due cards, one for new cards and a row per lesson, with
 * the day's minutes below; a course not yet enrolled gets an invitation to enrol instead. The
 * wording of chips and lesson rows comes from lines, while this code decides which of them appear.
 * No state is kept here, so what is shown follows from the course passed in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TodayCourse } from '../../api';
import { colors, typeSizes, weights } from '../../theme';
import { Chip2, Icon, Sticker, StickerButton, chipSets, type IconName } from '../widgets';
import { courseChips, lessonRows } from './lines';
import type { Start } from './links';

/**
 * Callers here drop the promise with `void`, so a rejection would reach nobody: an implementation
 * has to report its own failures.
 */
export type Open = (id: string, start: Start) => Promise<void>;

/** One course's block: its state chips and its task rows. */
export const CourseTasks = memo(function CourseTasks({
  course: c,
  open,
}: {
  /**
   * Compared by identity because of memo: a course changed in place would not be redrawn, so an
   * update needs a new object.
   */
  course: TodayCourse;
  /**
   * Should keep its identity between renders of the parent; a new function each time would make
   * memo redraw every block.
   */
  open: Open;
}) {
  // Only 'sequential' turns reviews off; any other mode counts as having them. In a sequential
  // course the card rows stay hidden even when due or fresh is above zero.
  const reviews = c.mode !== 'sequential';
  // Shown only when there is at least one and the course has a schedule or is not enrolled. The
  // text serves as the React key, so two chips of one course must not read the same.
  const chips = courseChips(c);
  // A count of zero drops its row: with due 12 and fresh 0 an enrolled course with reviews shows
  // 复习 12 张卡 and no new-card row. Both card rows open the same 'review' start, and each lesson row
  // opens 'lesson' without naming which lesson it stands for. The minutes line needs a plan above
  // zero, so "0 / 0" does not appear.
  return (
    <Sticker style={styles.block} contentStyle={styles.blockColumn}>
      <View style={styles.blockHeader}>
        <Text style={[styles.bold, styles.grow]}>{c.title}</Text>
        {c.enrolled && <Chip2 text={reviews ? '有复习' : '不复习'} {...chipSets.quiet} />}
      </View>
      {(c.schedule !== undefined || !c.enrolled) && chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip2 key={chip.text} text={chip.text} {...chipSets[chip.set]} />
          ))}
        </View>
      )}
      {c.enrolled ? (
        <>
          {reviews && c.due > 0 && (
            <Task
              icon="review"
              text={`复习 ${c.due} 张卡`}
              fill={colors.palePink}
              action={() => void open(c.id, 'review')}
            />
          )}
          {reviews && c.fresh > 0 && (
            <Task
              icon="newCard"
              text={`新卡 ${c.fresh} 张`}
              fill={colors.lavender}
              action={() => void open(c.id, 'review')}
            />
          )}
          {lessonRows(c).map((r, i) => (
            <View key={i} style={styles.lessonGroup}>
              {r.part !== undefined && (
                <View style={styles.partRow}>
                  <Icon name="part" size={14} color={colors.mutedInk} />
                  <Text style={styles.part}>{r.part}</Text>
                </View>
              )}
              <Task
                icon="play"
                text={r.lesson.title}
                label={r.label}
                fill={colors.paleGreen}
                action={() => void open(c.id, 'lesson')}
              />
            </View>
          ))}
          {c.minutesPlanned > 0 && (
            <Text style={styles.small}>
              今天 {c.minutesToday} / {c.minutesPlanned} 分钟
            </Text>
          )}
        </>
      ) : (
        <View style={styles.bannerRow}>
          <Text style={[styles.muted, styles.grow]}>还没入学：先选好一周学几天、每天学多少。</Text>
          <StickerButton
            label="去入学"
            icon="enrol"
            primary
            small
            onTap={() => void open(c.id, c.startWhat)}
          />
        </View>
      )}
    </Sticker>
  );
});

/**
 * One tappable row, shared by cards and lessons so that they look and read alike.
 */
function Task({
  icon,
  text,
  label,
  fill,
  action,
}: {
  icon: IconName;
  text: string;
  /**
   * Drawn in bold before the text; left out for the card rows, whose text says it all.
   */
  label?: string;
  fill: string;
  action: () => void;
}) {
  // The spoken label joins both parts, so label "A" with text "B" is read as "A B". It also keeps
  // the full text when the visible title is cut after two lines.
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label !== undefined ? `${label} ${text}` : text}
      style={({ pressed }) => [styles.task, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.ink} />
      {label !== undefined && <Text style={styles.taskLabel}>{label}</Text>}
      <Text style={styles.taskText} numberOfLines={2}>
        {text}
      </Text>
      <Icon name="forward" size={16} color={colors.mutedInk} />
    </Pressable>
  );
}

/**
 * `grow` pairs flex with minWidth 0, so a long title shrinks and wraps instead of pushing the chip
 * or button beside it out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  muted: { color: colors.mutedInk },
  small: { color: colors.mutedInk, fontSize: typeSizes.small, marginTop: 2 },
  block: { alignSelf: 'stretch', marginBottom: 14 },
  blockColumn: { gap: 8 },
  blockHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lessonGroup: { gap: 6 },
  partRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  part: { color: colors.mutedInk, fontSize: typeSizes.small, fontWeight: weights.semibold },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1.8,
    borderColor: colors.ink,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  taskLabel: { color: colors.ink, fontWeight: weights.extraBold },
  taskText: { flex: 1, color: colors.ink },
});
