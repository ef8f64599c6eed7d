/*
 * Loads the plan and the study record of the course named in the route, and draws them as two
 * cards under one main button. The course's title and its locked and enrolled state come from the
 * app's course list instead, so without a list entry the page shows a busy or failure state. Each
 * control builds a change with one key and hands it to save, which sends it, puts the server's
 * returned plan into the loaded data, then asks again for the record and the app's lists. Every
 * step that follows a wait first checks that the page is still shown before it touches the page.
 * The record's lessons are list rows in pieces, so a long record isn't drawn in one go.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { Api, CourseRecord, LessonRecord, PlanChanges, PlanView } from '../../api';
import { examDays, examText, ymd } from '../../dates';
import { useAction } from '../../hooks/action';
import { useLoad } from '../../hooks/load';
import { pieces, type Piece } from '../../lists';
import { useStillShown } from '../../hooks/stillShown';
import type { RootStackParamList } from '../../nav';
import { signedInApi, useAppState } from '../../state';
import { colors, shadows, spacing } from '../../theme';
import { useOpenCourse } from '../opening';
import {
  DayPicker,
  FailedLoad,
  Icon,
  Loading,
  Page,
  PageList,
  ProgressBar,
  Sticker,
  StickerButton,
  StickerPiece,
  snack,
  Text,
  useDialog,
  usePickDate,
  useSnack,
} from '../widgets';
import { NumberDialog } from './NumberDialog';
import { PlanFinish } from './PlanFinish';
import { Row } from './Row';
import { daysToSend, lessonStatus, recordLine, reviewRows } from './rules';

/**
 * These names double as the keys of the change sent to the server, so each must match the plan's
 * own field.
 */
type NumberKey = 'lessons' | 'newCards' | 'minutes';

/** The plan and the study record of one enrolled course; every change is saved at once. */
export function CoursePage() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'Course'>>().params;
  const navigation = useNavigation();
  const app = useAppState();
  const stillShown = useStillShown();
  const snacks = useSnack();
  const dialogs = useDialog();
  const pickDate = usePickDate();
  const open = useOpenCourse();
  // Both requests run side by side and the load succeeds as a whole: if the record fails, the plan
  // isn't shown either on a first load. The callback changes with the id, so another course gets
  // its own fetch.
  const fetchCourse = useCallback(
    async (api: Api) => {
      const [plan, record] = await Promise.all([api.plan(id), api.record(id)]);
      return { plan, record };
    },
    [id],
  );
  // Data and error can be set together: after a failed reload the cards stay and the error is
  // drawn as a line above them. Without data the error becomes the failure card with a retry.
  const { data, setData, error, busy, reload } = useLoad(fetchCourse, { where: 'CoursePage' });

  const entry = app.course(id);
  const title = entry?.title ?? '';

  // A layout effect runs before the screen is painted, so the header doesn't flash an older title.
  // Until the list holds the course the title is empty.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const sendPlan = useCallback(
    async (changes: PlanChanges) => {
      // The server's answer replaces the shown plan, not the values that were sent, so whatever
      // the server adjusted is what the page displays.
      const returned = await signedInApi(app).setPlan(id, changes);
      // The update works on the data held at that moment and changes the plan alone. If nothing is
      // loaded it stays that way, as a plan without its record is not a state the page draws.
      if (stillShown()) setData((old) => old && { ...old, plan: returned });
    },
    [app, id, setData, stillShown],
  );
  const tell = useCallback((text: string) => snack(snacks, text), [snacks]);
  // two quick taps would both build on the same loaded plan: touches are ignored while
  // a save runs, and the plan card says so
  const sending = useAction(sendPlan, { tell, where: 'CoursePage' });
  // Both dialogs check this flag before they open. The day picker, the switch and the pause button
  // don't; they rely on the running action to ignore a second call.
  const saving = sending.busy;

  // the save answered the plan: of this page's record only the study record is asked again
  const reloadRecord = useCallback(
    async (api: Api) => {
      const record = await api.record(id);
      // Gives back a function over the shown data instead of finished data, so the new record is
      // merged into whatever plan is on the page when the answer arrives. Returning a plan
      // captured earlier could undo a save.
      return (shown?: { plan: PlanView; record: CourseRecord }) => shown && { ...shown, record };
    },
    [id],
  );
  const save = useCallback(
    async (changes: PlanChanges) => {
      // A save that failed or was ignored ends here, so nothing is asked again and the controls
      // keep showing the loaded plan.
      if (!(await sending.run(changes))) return;
      // The app's refresh runs even when the page has been left, because other screens read the
      // same lists. The record is of use to this page alone and is skipped then.
      await Promise.all([stillShown() ? reload(reloadRecord) : undefined, app.refresh()]);
    },
    [app, reload, reloadRecord, sending, stillShown],
  );
  // the course is not in the list (a failed or changed /api/courses): the list again
  const refreshList = useCallback(() => app.refresh(), [app]);
  const listAgain = useAction(refreshList, { where: 'CoursePage' });

  // Asks for a number from 0 to upper and saves it under the given key. For lessons with an upper
  // end of 50, entering 75 sends lessons: 50, because the dialog limits the number before it
  // closes.
  const number = useCallback(
    async (key: NumberKey, dialogTitle: string, current: number, upper: number) => {
      if (saving) return;
      const n = await dialogs.open<number>((close) => (
        <NumberDialog title={dialogTitle} current={current} upper={upper} close={close} />
      ));
      // Compared with undefined and not tested for truth, since 0 is a number the learner may
      // save. The page may also have gone while the dialog was open.
      if (n === undefined || !stillShown()) return;
      await save({ [key]: n });
    },
    [dialogs, save, saving, stillShown],
  );

  // Same order as the number dialog: refuse while saving, wait for the choice, then check for a
  // dismissal and for a page that has been left.
  const pickExam = useCallback(async () => {
    if (saving) return;
    const picked = await pickDate(examDays(new Date()));
    if (picked === undefined || !stillShown()) return;
    // Sent as a plain calendar day without a time, so the picked day can't shift with the time
    // zone.
    await save({ examDate: ymd(picked) });
  }, [pickDate, save, saving, stillShown]);

  // Passes on today's start word for this course if today's list has one, otherwise undefined.
  // Studying can change both plan and record, so this reload fetches the two of them, unlike the
  // one after a save.
  const study = useCallback(async () => {
    const today = app.today?.courses.find((c) => c.id === id);
    await open(id, today?.startWhat);
    if (stillShown()) await reload();
  }, [app, id, reload, open, stillShown]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. Neither list nor error means still loading; a list without this course,
  // or an error, shows the failure card, whose retry asks for the list and not for the plan.
  if (!entry) {
    return (
      <Page>
        {app.courses === undefined && app.error === undefined ? (
          <Loading />
        ) : (
          <FailedLoad
            text={app.error ?? '找不到这门课，它可能已经不对你开放了。'}
            onRetry={() => void listAgain.run()}
            retrying={listAgain.busy}
          />
        )}
      </Page>
    );
  }

  // The loaded answer wraps the plan in an outer view, hence the doubled name. Which optional rows
  // appear depends on the list entry as well as the plan.
  const plan = data?.plan.plan;
  const record = data?.record;
  const rows = plan ? reviewRows(entry, plan) : undefined;

  // The record card is spread over the list: its head sits in the list header and each piece of
  // lessons continues it below. The head closes the card itself when there are no lessons.
  return (
    <PageList
      data={record ? pieces(record.lessons) : []}
      keyExtractor={pieceKey}
      renderItem={renderLessons}
      initialNumToRender={3}
      ListHeaderComponent={
        <View style={styles.head}>
          <View style={styles.mainRow}>
            <StickerButton
              label={entry.locked ? '没有学习权限' : entry.enrolled ? '去学习' : '入学'}
              icon="play"
              primary
              onTap={entry.locked ? undefined : () => void study()}
            />
          </View>
          {error !== '' &&
            (data ? (
              <Text color="darkRed">{error}</Text>
            ) : (
              <FailedLoad text={error} onRetry={() => void reload()} retrying={busy} />
            ))}
          {saving && (
            <Text color="mutedInk" weight="semibold" accessibilityLiveRegion="polite">
              正在保存…
            </Text>
          )}
          {plan && rows && (
            <Sticker
              style={[styles.card, saving && styles.dim]}
              contentStyle={styles.column}
              testID="plan-card"
            >
              <Text variant="subheading" style={styles.heading}>
                计划和节奏
              </Text>
              <Text color="mutedInk" style={styles.muted}>
                一周哪几天学
              </Text>
              <View style={styles.days}>
                <DayPicker
                  days={plan.days}
                  onChanged={(days) => {
                    // With Wednesday as the single study day, tapping it leaves no day at all;
                    // daysToSend then gives nothing, no request goes out and the picker keeps
                    // showing the plan's days.
                    const send = daysToSend(days);
                    if (send) void save({ days: send });
                  }}
                />
              </View>
              {rows.reviewSwitch && (
                <View style={styles.switchRow}>
                  <Text style={styles.label}>复习卡片</Text>
                  <Switch
                    value={plan.review}
                    onValueChange={(review) => void save({ review })}
                    // TalkBack reads the state from here, and hears it when a failed save
                    // snaps the switch back
                    accessible
                    accessibilityLabel="复习卡片"
                    accessibilityState={{ checked: plan.review }}
                    trackColor={{ true: colors.accent, false: colors.faintInk }}
                    thumbColor={colors.white}
                  />
                </View>
              )}
              <Row
                label="每天新课"
                value={`${plan.lessons} 节`}
                onTap={() => void number('lessons', '每天新课', plan.lessons, 50)}
              />
              {rows.newCards && (
                <Row
                  label="每天新卡"
                  value={`${plan.newCards} 张`}
                  onTap={() => void number('newCards', '每天新卡', plan.newCards, 500)}
                />
              )}
              <Row
                label="每天学多久"
                value={`${plan.minutes} 分钟`}
                onTap={() => void number('minutes', '每天学多久（分钟）', plan.minutes, 600)}
              />
              <Row
                label="考试日期"
                value={plan.examDate === undefined ? '不考试' : examText(plan.examDate)}
                onTap={() => void pickExam()}
              />
              <PlanFinish plan={plan} record={record} />
              {plan.enrolledOn !== undefined && (
                <Text variant="note" style={styles.small}>
                  改每天的课数、学习日，或者暂停再继续，进度从今天重新算起。
                </Text>
              )}
              <StickerButton
                label={plan.paused ? '继续这门课' : '暂停这门课'}
                icon={plan.paused ? 'play' : 'pause'}
                small
                onTap={() => void save({ paused: !plan.paused })}
                style={styles.pause}
              />
            </Sticker>
          )}
          {record && (
            <StickerPiece
              first
              last={record.lessons.length === 0}
              shadowOffset={shadows.md}
              style={styles.card}
              testID="record-card"
            >
              <View style={styles.column}>
                <Text variant="subheading" style={styles.heading}>
                  学习记录
                </Text>
                <View style={styles.progress}>
                  <ProgressBar
                    value={record.total === 0 ? 0 : record.done / record.total}
                    label="学习进度"
                  />
                </View>
                <Text style={styles.body}>{recordLine(record)}</Text>
                {record.schedule?.finished === true && (
                  <Text color="mutedInk" style={styles.muted}>
                    已经学完，等新课
                  </Text>
                )}
              </View>
            </StickerPiece>
          )}
        </View>
      }
    />
  );
}

// the record's lesson lines, in pieces of the record card under its head
type LessonPiece = Piece<LessonRecord>;

const pieceKey = (piece: LessonPiece) => String(piece.at);

/**
 * Draws one piece of lesson lines. It is never the card's first piece, because the record head
 * above it is, and the last one closes the card. Being outside the component, it keeps the same
 * identity across renders.
 */
function renderLessons({ item }: { item: LessonPiece }) {
  return (
    <StickerPiece
      first={false}
      last={item.last}
      shadowOffset={shadows.md}
      style={styles.card}
      testID="record-lessons"
    >
      {item.items.map((lesson, i) => (
        <View key={i} style={styles.lesson}>
          <View style={styles.check}>
            {lesson.done && <Icon name="check" size={16} color={colors.darkGreen} />}
          </View>
          <Text color={lesson.done ? 'ink' : 'faintInk'} style={styles.lessonTitle}>
            {lesson.title}
          </Text>
          <Text variant="caption" style={styles.status}>
            {lessonStatus(lesson)}
          </Text>
        </View>
      ))}
    </StickerPiece>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.lg },
  mainRow: { flexDirection: 'row' },
  card: { alignSelf: 'stretch' },
  column: { alignItems: 'flex-start' },
  heading: { marginBottom: spacing.xsSm },
  dim: { opacity: 0.5 },
  muted: { marginBottom: spacing.sm },
  days: { marginBottom: spacing.sm },
  switchRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xsSm,
  },
  label: { flex: 1 },
  small: { marginTop: spacing.xsSm },
  pause: { marginTop: spacing.md },
  progress: { alignSelf: 'stretch', marginVertical: spacing.sm },
  body: { marginBottom: spacing.xs },
  lesson: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.smMd,
    borderBottomWidth: 1.2,
    borderBottomColor: colors.rule,
  },
  check: { width: 24 },
  lessonTitle: { flex: 1 },
  status: { marginLeft: spacing.sm },
});
