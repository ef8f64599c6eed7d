/*
 * Builds the start tab as one scrolling list, with a header on top and rows for courses, the
 * all-done note and finished items. App state and links come from hooks; each render picks one of
 * four situations (first load failed, still loading, no courses, tasks known), and only the last
 * one yields rows. Rows are plain data made by rowsOf and turned into components by RowView.
 * Pulling down, the title's refresh and the retry button share one refresh state, so they show the
 * same progress.
 */
import { type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AppState } from '../../state';
import type { DoneItem, Today, TodayCourse } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { colors, typeSizes, weights } from '../../theme';
import {
  EmptyNote,
  FailedLoad,
  PageTitle,
  Sticker,
  StickerButton,
  keyed,
  snack,
  useSnack,
  type SnackContext,
} from '../widgets';
import { CourseTasks } from './CourseTasks';
import { AllDone, DoneToday } from './Finished';
import { dayLine, firstLine, firstTask } from './lines';
import { useTodayLinks } from './links';

/**
 * Taken from the hook's return type, so helpers outside the component stay in step with it.
 */
type Links = ReturnType<typeof useTodayLinks>;

/** Opens the first task that can be opened now, or says why none can. */
export function startFirst(app: AppState, links: Links, snackCtx: SnackContext): void {
  // read once: the page may have redrawn by the time the course opens
  const first = firstTask(app.today, (id) => app.course(id));
  // firstTask gives either a text to show or a course to open; testing for `say` also tells
  // TypeScript which of the two it has.
  if ('say' in first) snack(snackCtx, first.say);
  else void links.open(first.open, first.start);
}

/**
 * `kind` selects the component in RowView and `key` identifies the row for FlatList. The fixed
 * keys work because rowsOf adds at most one row of each of those kinds.
 */
type Row =
  | { key: string; kind: 'course'; course: TodayCourse }
  | { key: 'allDone'; kind: 'allDone' }
  | { key: 'done'; kind: 'done'; done: readonly DoneItem[] };

/**
 * The order here is the order on screen. With no courses and two done items the result is allDone,
 * done; with three courses and nothing done it is just the three course rows.
 */
function rowsOf(today: Today): Row[] {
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
 * Kept outside the component so the hook gets the same array on every render rather than a fresh
 * one.
 */
const FIELDS = ['today', 'courses', 'error'] as const;

/** The start tab: what to study today across all courses. */
export function TodayTasksPage() {
  const app = useAppFields(FIELDS);
  const links = useTodayLinks();
  const snackCtx = useSnack();
  const pull = usePullRefresh(() => app.refresh());
  const { today, error } = app;
  // A missing list counts as no courses. It is looked at only after `today` has loaded, since the
  // branches for a missing `today` come first.
  const mine = app.myCourses ?? [];

  // nothing loaded and the load failed: the failure with a way to try again, no spinner
  const failedFirst = !today && error !== undefined;
  // An error has two forms. With nothing loaded it takes the place of the content and offers a
  // retry; with an earlier `today` still there it is only a banner, and the tasks below stay
  // usable.
  const header = (
    <View style={styles.header}>
      <PageTitle title="今日任务" refresh={pull} />
      {today && <Text style={styles.muted}>{dayLine(today)}</Text>}
      {error !== undefined &&
        (failedFirst ? (
          <FailedLoad
            text={`连不上：${error}`}
            onRetry={pull.onRefresh}
            retrying={pull.refreshing}
          />
        ) : (
          <Sticker color={colors.palePink} style={styles.stretch}>
            <Text style={styles.alert}>连不上：{error}</Text>
          </Sticker>
        ))}
    </View>
  );

  // Stays empty in every branch but the last, so the list then consists of its header alone.
  let rows: Row[] = [];
  let top: ReactElement | null = null;
  // Has to come before the !today test, which is true here as well and would draw the spinner
  // beside the failure.
  if (failedFirst) {
    top = null;
  } else if (!today) {
    top = (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在加载" />
      </View>
    );
  } else if (mine.length === 0) {
    top = (
      <EmptyNote
        title="还没有课程"
        body="先去挑一门课入学，每天的任务会出现在这里。"
        action={<StickerButton label="查看所有课程" icon="store" primary onTap={links.store} />}
      />
    );
  } else {
    // `today` is known to be loaded by now. The start card is drawn only when there is at least
    // one course, which is what makes courses[0] valid in it.
    rows = rowsOf(today);
    top = (
      <View style={styles.top}>
        {today.behindDays > 0 && (
          <Sticker color={colors.palePink} shadowOffset={2} style={styles.stretch}>
            <Text style={styles.alert}>
              你落后计划 {today.behindDays} 天：今天的任务里多补了一些，几天就能赶上。
            </Text>
          </Sticker>
        )}
        {today.courses.length > 0 && (
          <Sticker color={colors.cream} style={styles.stretch} contentStyle={styles.startRow}>
            <View style={styles.startText}>
              <Text style={styles.bold}>还有 {today.courses.length} 门课的任务</Text>
              <Text style={styles.small}>{firstLine(today.courses[0])}</Text>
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

  // Header and top part travel inside the list, so they scroll with the rows and pulling to
  // refresh works even when there are no rows.
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={({ item }) => <RowView row={item} today={today} links={links} />}
      ListHeaderComponent={
        <>
          {header}
          {top}
        </>
      }
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

/**
 * `today` may be undefined by its type only: rows exist only once it is loaded. A new kind of Row
 * needs its own case here.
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

/**
 * startText asks for 160 and startRow leaves a gap of 12, so beside a button 150 wide the row
 * needs 160 + 12 + 150 = 322; with less room the button wraps below the text.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 32 },
  header: { gap: 6, marginBottom: 14 },
  top: { gap: 14, marginBottom: 14 },
  stretch: { alignSelf: 'stretch' },
  busy: { alignItems: 'center', paddingVertical: 48 },
  // on a narrow screen the button goes under the text rather than squeezing it
  startRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  startText: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  bold: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  muted: { color: colors.mutedInk },
  small: { color: colors.mutedInk, fontSize: typeSizes.small, marginTop: 2 },
  alert: { color: colors.darkRed },
});
