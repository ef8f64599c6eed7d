/*
 * Draws the enrolment form for the course described in the route params and keeps the learner's
 * picks in one `choice` object. At each render the plan, the preview and the finish line are
 * worked out afresh from that object, so they can't drift from what is selected. The button turns
 * the choice into an enrolment, submits it, refreshes the app state and then stores the returned
 * id in `done`. Once `done` is set, the form gives way to a closing view that pops with the id or
 * goes back without one. Which options, question and request body apply is decided by the
 * functions in `./page`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Enrolment } from '../../api';
import { examText, ymd } from '../../dates';
import { useAction } from '../../hooks/action';
import { useStillShown } from '../../hooks/stillShown';
import { usePopWithResult } from '../../nav';
import { hoverTitle } from '../../platform/tooltip';
import { useAppState } from '../../state';
import { colors, pageInsets, pressInk, spacing } from '../../theme';
import {
  DayPicker,
  EmptyNote,
  Icon,
  Paper,
  Pick,
  Sticker,
  StickerButton,
  Text,
  useBottomRoom,
  usePickDate,
} from '../widgets';
import { FinishLine } from './FinishLine';
import {
  askReview,
  catalogPage,
  enrolmentOf,
  examPick,
  finishPace,
  initialChoice,
  lessonsOptions,
  minutesOptions,
  planOf,
  previewText,
  storePage,
  submitEnrolment,
  type EnrolChoice,
  type EnrolPageConfig,
} from './page';

/**
 * The whole config travels in the route params, so the page loads nothing about the course before
 * it can draw.
 */
export type EnrolPageProps = { route: { params: EnrolPageConfig } };

/**
 * Choose a pace and enrol. Pops with the enrolled course's id when the learner goes on
 * to study, with nothing otherwise (the enrolment, once made, stays made).
 */
export function EnrolPage({ route }: EnrolPageProps) {
  const page = route.params;
  const { study, title } = page;
  const app = useAppState();
  const navigation = useNavigation();
  // Asked after each await below, because the learner may have left the page by the time a request
  // or the picker settles.
  const stillShown = useStillShown();
  const popWith = usePopWithResult<'Enrol'>();
  const pickDate = usePickDate();
  const bottomRoom = useBottomRoom(pageInsets.paddingBottom);
  // The initializer runs at the first render only; params that change later would not reset what
  // the learner has picked.
  const [choice, setChoice] = useState<EnrolChoice>(() => initialChoice(study));
  // Undefined while the form shows, the enrolled course's id afterwards. Nothing sets it back, so
  // an enrolled page can't return to its form.
  const [done, setDone] = useState<string | undefined>(undefined);

  // A layout effect sets the header title together with the body, so the old title isn't painted
  // over the new view.
  useLayoutEffect(() => {
    navigation.setOptions({ title: done === undefined ? '选好节奏' : '入学了' });
  }, [navigation, done]);

  // Merges into the latest state, not the one this render saw, so a date that arrives late keeps
  // the picks made meanwhile. A key given as undefined overwrites too: that is how `{ examDate:
  // undefined }` clears the exam.
  const change = (c: Partial<EnrolChoice>) => setChoice((old) => ({ ...old, ...c }));
  const plan = planOf(page, choice);
  const noDays = choice.days.length === 0;

  // The order matters: the refresh comes after the enrolment so the lists can hold the new course,
  // and the done view waits for both. A rejected submit skips the rest and leaves `choice` alone,
  // so the learner can try again with the same picks. The refresh runs even when the page is gone;
  // only the state change depends on `stillShown`.
  const enrol = useCallback(
    async (enrolment: Enrolment) => {
      const id = await submitEnrolment(app, page, enrolment);
      await app.refresh();
      if (stillShown()) setDone(id);
    },
    [app, page, stillShown],
  );
  // `error` is the empty string when there is nothing to show. `busy` changes the button's label
  // and takes away its handler while a request is under way.
  const { run, busy, error } = useAction(enrol, { where: 'EnrolPage' });
  // The enrolment is built at the press, from the choice of the current render.
  const go = () => void run(enrolmentOf(page, choice));

  // The picker opens on the day already chosen, or on a default day when there is none. Dismissing
  // it gives no date, which leaves the earlier choice as it was; removing a date is the job of the
  // separate clear button.
  async function chooseExam() {
    const picked = await pickDate(examPick(new Date(), choice.examDate));
    if (picked && stillShown()) change({ examDate: picked });
  }

  // This return must stay below every hook call: React needs the same hooks in the same order at
  // each render, and `done` changes during the page's life.
  if (done !== undefined) {
    return (
      <Paper>
        <ScrollView contentContainerStyle={[styles.donePage, bottomRoom]}>
          <EmptyNote
            title="入学了！"
            // the second half on a line of its own: never "好。" alone on the last line
            body={`「${title}」已经放进目录，\n每天的任务按你选的节奏排好。`}
            action={
              <View style={styles.doneButtons}>
                <StickerButton label="去学习" icon="play" primary onTap={() => popWith(done)} />
                <StickerButton label="先不学" onTap={() => navigation.goBack()} />
              </View>
            }
          />
        </ScrollView>
      </Paper>
    );
  }

  // The pace picks which box shows, minutes or lessons. The review question and the review note
  // have separate conditions: `askReview` decides whether to ask, `plan.review` whether reviews
  // will happen. A review course with cards whose review can't be chosen therefore shows the note
  // without the question. With no day chosen the button loses its handler and a hint appears.
  // `bottomRoom` stands last in the style array so that its values win over the page insets.
  return (
    <Paper>
      <ScrollView contentContainerStyle={[styles.page, bottomRoom]}>
        <Text variant="heading" accessibilityRole="header">{`入学「${title}」`}</Text>
        <Text variant="paragraph" color="mutedInk" style={styles.lead}>
          {study.mode === 'review'
            ? '选好节奏，Fenu每天按这个排课；没做完的会累加，也可以提前学。'
            : '选好节奏，按顺序一节一节学，学完一章进入下一章。'}
        </Text>
        <Box title="一周哪几天学">
          <DayPicker days={choice.days} onChanged={(days) => change({ days })} />
        </Box>
        {study.pace === 'minutes' && (
          <Box title="每天学多久">
            <View style={styles.picks}>
              {minutesOptions(study).map((m) => (
                <Pick
                  key={m}
                  label={`${m} 分钟`}
                  selected={choice.minutes === m}
                  onTap={() => change({ minutes: m })}
                />
              ))}
            </View>
          </Box>
        )}
        {study.pace === 'lessons' && (
          <Box title="每个学习日学几节">
            <View style={styles.picks}>
              {lessonsOptions(study).map((n) => (
                <Pick
                  key={n}
                  label={`${n} 节`}
                  selected={choice.lessons === n}
                  onTap={() => change({ lessons: n })}
                />
              ))}
            </View>
          </Box>
        )}
        {askReview(page) && (
          <Box title="要不要复习">
            <View style={styles.picks}>
              <Pick
                label="要，按记忆规律复习"
                selected={choice.review}
                onTap={() => change({ review: true })}
              />
              <Pick
                label="不用，只上课"
                selected={!choice.review}
                onTap={() => change({ review: false })}
              />
            </View>
          </Box>
        )}
        <Sticker style={styles.box} contentStyle={styles.examRow}>
          <Text variant="strong" style={styles.examLabel}>
            有考试吗（可以不填）
          </Text>
          <TextButton
            label={(choice.examDate && examText(choice.examDate)) || '选日期'}
            onTap={() => void chooseExam()}
          />
          {choice.examDate && (
            <Pressable
              ref={hoverTitle('不考试')}
              onPress={() => change({ examDate: undefined })}
              accessibilityRole="button"
              accessibilityLabel="不考试"
              accessibilityHint="不考试"
              style={({ pressed }) => [styles.clear, pressed && { backgroundColor: pressInk }]}
            >
              <Icon name="clear" size={18} color={colors.ink} />
            </Pressable>
          )}
        </Sticker>
        <Text variant="paragraph" weight="semibold" style={styles.preview}>
          {previewText(study, plan)}
        </Text>
        <FinishLine
          pace={finishPace(page, choice, plan)}
          examDate={choice.examDate && ymd(choice.examDate)}
        />
        {plan.review && (
          <Text variant="note" style={styles.note}>
            复习计划由系统按记忆规律自动生成，到期的卡每天先复习。
          </Text>
        )}
        {noDays && (
          <Text color="darkRed" style={styles.error}>
            至少选一天。
          </Text>
        )}
        {error !== '' && (
          <Text color="darkRed" style={styles.failure}>
            {error}
          </Text>
        )}
        <StickerButton
          label={busy ? '入学中…' : '入学'}
          icon="enrol"
          primary
          testID="enrol-go"
          onTap={busy || noDays ? undefined : go}
          style={styles.go}
        />
      </ScrollView>
    </Paper>
  );
}

// The config builders hang on the component, so a caller that has `EnrolPage` can make its params
// from a catalog or a store course without importing `./page`.
EnrolPage.catalog = catalogPage;
EnrolPage.store = storePage;

/**
 * A titled sticker around one question of the form; the children bring their own layout.
 */
function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Sticker style={styles.box}>
      <Text variant="strong">{title}</Text>
      <View style={styles.boxGap} />
      {children}
    </Sticker>
  );
}

/**
 * A link-styled button whose label is also its accessible name, so the exam button is announced
 * with the chosen date once there is one.
 */
function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.textButton, pressed && { backgroundColor: pressInk }]}
    >
      <Text variant="link">{label}</Text>
    </Pressable>
  );
}

/**
 * `page` and `donePage` both take the shared page insets, so the content keeps its edges when the
 * form is replaced.
 */
const styles = StyleSheet.create({
  page: pageInsets,
  donePage: pageInsets,
  doneButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.smMd,
  },
  lead: { marginTop: spacing.xs, marginBottom: spacing.mdLg },
  box: { marginBottom: spacing.md },
  boxGap: { height: spacing.sm },
  picks: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  examRow: { flexDirection: 'row', alignItems: 'center' },
  examLabel: { flex: 1 },
  textButton: {
    paddingHorizontal: spacing.smMd,
    paddingVertical: spacing.xsSm,
    borderRadius: 10,
  },
  clear: { padding: spacing.xsSm, borderRadius: 16, marginLeft: spacing.xxs },
  preview: { marginTop: spacing.xxs },
  note: { marginTop: spacing.xs },
  error: { marginTop: spacing.xs },
  failure: { marginTop: spacing.sm },
  go: { alignSelf: 'flex-start', marginTop: spacing.lg },
});
