import { StyleSheet, View } from 'react-native';

import type { OutlineLesson, StudyModel } from '../../api';
import { colors, spacing } from '../../theme';
import { Chip2, Icon, Sticker, Text, chipSets, type ChipColors, type IconName } from '../widgets';
import { outlineGroups, type ChipSpec, type ChipTone } from './chips';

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
      radius={18}
      shadowOffset={3}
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

/** The course's lessons, numbered across the course, one box per run of a part. */
export function Outline({ lessons }: { lessons: readonly OutlineLesson[] }) {
  return (
    <View>
      {outlineGroups(lessons).map((group, g) => (
        <Sticker
          key={g}
          padding={{ horizontal: spacing.mdLg, top: spacing.md, bottom: spacing.sm }}
          radius={18}
          shadowOffset={3}
          style={styles.box}
          testID="outline-part"
        >
          {group.part !== undefined && (
            <Text variant="cardTitle" weight="extraBold" style={styles.part}>
              {group.part}
            </Text>
          )}
          {group.lessons.map(({ number, lesson }) => (
            <View key={number} style={styles.lesson}>
              <Text
                weight="bold"
                color={lesson.upcoming ? 'faintInk' : 'mutedInk'}
                style={styles.number}
              >
                {number}
              </Text>
              <Text color={lesson.upcoming ? 'faintInk' : 'ink'} style={styles.lessonTitle}>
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
                  <Text variant="fine" style={styles.minutes}>{`${lesson.minutes} 分钟`}</Text>
                )
              )}
            </View>
          ))}
        </Sticker>
      ))}
    </View>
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
  box: { alignSelf: 'stretch', marginBottom: spacing.md },
  part: { marginBottom: spacing.xs },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderTopWidth: 1.2,
    borderTopColor: colors.rule,
  },
  number: { width: 30 },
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
