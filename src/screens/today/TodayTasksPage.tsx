/*
 * Draws the start tab as one list: a header with title, day and any load error, a banner area,
 * then a row per course and the closing rows. The state read through the app hook falls into one
 * of four cases: failed before any data, still loading, no courses, or tasks to show, and only the
 * last of them fills the rows. The banner button and the task rows open courses through the same
 * links object. The wording and the choice of the first task come from `./lines`, so this code
 * keeps to layout and wiring.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppState } from '../../state';
import type { DoneItem, Today, TodayCourse } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { colors, shadows, spacing } from '../../theme';
import {
  EmptyNote,
  FailedLoad,
  Loading,
  PageList,
  PageTitle,
  PullRefresh,
  Sticker,
  StickerButton,
  Text,
  keyed,
  snack,
  useSnack,
  type SnackContext,
} from '../widgets';
import { CourseTasks } from './CourseTasks';
import { AllDone, DoneToday } from './Finished';
import { dayLine, firstLine, firstTask } from './lines';
import { useTodayLinks } from './links';

type Links = ReturnType<typeof useTodayLinks>;

/** Opens the first task that can be opened now, or says why none can. */
export function startFirst(app: AppState, links: Links, snackCtx: SnackContext): void {
  // read once: the page may have redrawn by the time the course opens
  const first = firstTask(app.today, (id) => app.course(id));
  // The two result shapes share no field, so this test both picks the branch and narrows the type.
  if ('say' in first) snack(snackCtx, first.say);
  else void links.open(first.open, first.start);
}

type Row =
  | { key: string; kind: 'course'; course: TodayCourse }
  | { key: 'allDone'; kind: 'allDone' }
  | { key: 'done'; kind: 'done'; done: readonly DoneItem[] };

/**
 * With two courses and one finished item this gives two course rows and `done`; with neither it
 * gives `allDone` alone. With no course but finished items, `allDone` comes first and `done` after
 * it.
 */
function rowsOf(today: Today): Row[] {
  // The 'c' part goes into the key with the id, because an id alone could equal the fixed keys
  // `allDone` or `done` below.
  const rows: Row[] = keyed(today.courses, (c) => ['c', c.id]).map(([key, course]) => ({
    key,
    kind: 'course' as const,
    course,
  }));
  if (today.courses.length === 0) rows.push({ key: 'allDone', kind: 'allDone' });
  if (today.done.length > 0) rows.push({ key: 'done', kind: 'done', done: today.done });
  return rows;
}

/**
 * Kept outside the component so that each render passes the same array to the hook.
 */
const FIELDS = ['today', 'courses', 'error'] as const;

/** The start tab: what to study today across all courses. */
export function TodayTasksPage() {
  const app = useAppFields(FIELDS);
  const links = useTodayLinks();
  const snackCtx = useSnack();
  const pull = usePullRefresh(() => app.refresh());
  const { today, error } = app;
  // An absent course list counts as an empty one, which leads to the "no courses" note once Today
  // is there.
  const mine = app.myCourses ?? [];

  // nothing loaded and the load failed: the failure with a way to try again, no spinner
  const failedFirst = !today && error !== undefined;
  // An error over data already loaded becomes a plain sticker, and the tasks below stay usable.
  // The retry button shares `pull` with the pull gesture, so both start the same refresh and show
  // the same progress.
  const header = (
    <View style={styles.header}>
      <PageTitle title="今日任务" refresh={pull} />
      {today && <Text color="mutedInk">{dayLine(today)}</Text>}
      {error !== undefined &&
        (failedFirst ? (
          <FailedLoad
            text={`连不上：${error}`}
            onRetry={pull.onRefresh}
            retrying={pull.refreshing}
          />
        ) : (
          <Sticker color={colors.palePink} style={styles.stretch}>
            <Text color="darkRed">连不上：{error}</Text>
          </Sticker>
        ))}
    </View>
  );

  let rows: Row[] = [];
  let top: ReactElement | null = null;
  // The order of these cases matters. Failure and loading both lack `today`, so failure must be
  // tested first or the spinner would hide it. The empty course list is tested before the rows are
  // built, because Today may still name courses then.
  if (failedFirst) {
    top = null;
  } else if (!today) {
    top = <Loading />;
  } else if (mine.length === 0) {
    top = (
      <EmptyNote
        title="还没有课程"
        body="先去挑一门课入学，每天的任务会出现在这里。"
        action={<StickerButton label="查看所有课程" icon="store" primary onTap={links.store} />}
      />
    );
  } else {
    // Both stickers depend on their own condition, so being behind shows even without tasks, and
    // on a finished day with no lag this block is empty.
    rows = rowsOf(today);
    top = (
      <View style={styles.top}>
        {today.behindDays > 0 && (
          <Sticker color={colors.palePink} shadowOffset={shadows.xs} style={styles.stretch}>
            <Text color="darkRed">
              你落后计划 {today.behindDays} 天：今天的任务里多补了一些，几天就能赶上。
            </Text>
          </Sticker>
        )}
        {today.courses.length > 0 && (
          <Sticker color={colors.cream} style={styles.stretch} contentStyle={styles.startRow}>
            <View style={styles.startText}>
              <Text variant="cardTitle">还有 {today.courses.length} 门课的任务</Text>
              <Text variant="caption" style={styles.small} numberOfLines={2}>
                {firstLine(today.courses[0])}
              </Text>
            </View>
            <StickerButton
              label="开始第一项"
              icon="play"
              primary
              onTap={() => startFirst(app, links, snackCtx)}
              testID="start-first"
            />
          </Sticker>
        )}
      </View>
    );
  }

  // Header and banner go in as the list's header rather than above it, so they scroll away with
  // the rows.
  return (
    <PageList
      frame="tab"
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={({ item }) => <RowView row={item} today={today} links={links} />}
      ListHeaderComponent={
        <>
          {header}
          {top}
        </>
      }
      refreshControl={<PullRefresh {...pull} />}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

/**
 * Each `kind` narrows the row to its own fields, so a new kind needs a case here as well as in
 * `rowsOf`. Only the all-done row reads `today`, for the lesson ahead.
 */
function RowView({ row, today, links }: { row: Row; today: Today | undefined; links: Links }) {
  switch (row.kind) {
    case 'course':
      return <CourseTasks course={row.course} open={links.open} />;
    case 'allDone':
      return <AllDone ahead={today?.ahead} open={links.open} />;
    case 'done':
      return <DoneToday done={row.done} />;
  }
}

const styles = StyleSheet.create({
  header: { gap: spacing.xsSm, marginBottom: spacing.mdLg },
  top: { gap: spacing.mdLg, marginBottom: spacing.mdLg },
  stretch: { alignSelf: 'stretch' },
  // on a narrow screen the button goes under the text rather than squeezing it
  startRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  startText: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  small: { marginTop: spacing.xxs },
});
