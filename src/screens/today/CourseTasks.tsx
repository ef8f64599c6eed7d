/*
 * Turns one course's state into a block of rows to tap, each calling open with the course's id and
 * a start word. An enrolled course gets rows for due cards, new cards and lessons, then its
 * minutes; one not yet enrolled gets a single button that starts with c.startWhat. Chips and
 * lesson rows are worked out by helpers, and Task draws a row. The block keeps no state, and memo
 * skips drawing while both props are identical, so a change must arrive as a new course object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StartWord, TodayCourse } from '../../api';
import { colors, spacing } from '../../theme';
import { Chip2, Icon, Sticker, StickerButton, Text, chipSets, type IconName } from '../widgets';
import { courseChips, lessonRows } from './lines';

/**
 * The rows do not wait for the promise and catch no rejection, so an implementation has to report
 * its own failures.
 */
export type Open = (id: string, start: StartWord) => Promise<void>;

/** One course's block: its state chips and its task rows. */
export const CourseTasks = memo(function CourseTasks({
  course: c,
  open,
}: {
  course: TodayCourse;
  /**
   * Should be the same function from render to render: a new one each time makes memo useless.
   */
  open: Open;
}) {
  // Any mode but "sequential" counts as having reviews. For a sequential course both card rows
  // stay away, even with c.due at 5.
  const reviews = c.mode !== 'sequential';
  // Each chip's text is also its React key, so the texts must differ within a course.
  const chips = courseChips(c);
  // With due 3 and fresh 0 an enrolled course with reviews shows "复习 3 张卡" and no row for new
  // cards. The counts are compared with 0 because a bare 0 would be rendered as text, which React
  // Native refuses outside a Text. Every lesson row opens the course with "lesson", whichever
  // lesson it names.
  return (
    <Sticker style={styles.block} contentStyle={styles.blockColumn}>
      <View style={styles.blockHeader}>
        <Text variant="cardTitle" style={styles.grow}>
          {c.title}
        </Text>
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
                  <Text variant="caption" weight="semibold">
                    {r.part}
                  </Text>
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
            <Text variant="caption" style={styles.small}>
              今天 {c.minutesToday} / {c.minutesPlanned} 分钟
            </Text>
          )}
        </>
      ) : (
        <View style={styles.bannerRow}>
          <Text color="mutedInk" style={styles.grow}>
            还没入学：先选好一周学几天、每天学多少。
          </Text>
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
   * When given, it is drawn in bold before the text and read out before it too.
   */
  label?: string;
  fill: string;
  action: () => void;
}) {
  // A screen reader gets the whole text, even where the drawn one is cut after two lines.
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label !== undefined ? `${label} ${text}` : text}
      style={({ pressed }) => [styles.task, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.ink} />
      {label !== undefined && <Text weight="extraBold">{label}</Text>}
      <Text style={styles.grow} numberOfLines={2}>
        {text}
      </Text>
      <Icon name="forward" size={16} color={colors.mutedInk} />
    </Pressable>
  );
}

/**
 * In grow, minWidth 0 lets a long text shrink on the web, where a flex item otherwise keeps its
 * content's smallest width and pushes its neighbours out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  small: { marginTop: spacing.xxs },
  block: { alignSelf: 'stretch', marginBottom: spacing.mdLg },
  blockColumn: { gap: spacing.sm },
  blockHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm },
  lessonGroup: { gap: spacing.xsSm },
  partRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsSm,
    marginTop: spacing.xxs,
  },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: 12,
    borderWidth: 1.8,
    borderColor: colors.ink,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smMd,
  },
  pressed: { opacity: 0.8 },
});
