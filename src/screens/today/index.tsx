/*
 * Draws the start tab as a single scrolling list: the title, day line and any load error on top,
 * then a spinner, an invitation to pick a course, or the banners and rows of the loaded day. The
 * app state is read through a fixed set of fields, turned into keyed rows, and each row is sent by
 * its kind to a course block, an all-done note or the list of finished items. Presses that open a
 * course all end in the one open function from the links hook, while wording and the choice of the
 * first task come from the plain functions in lines.
 */
import { memo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AppState } from '../../state';
import type { DoneItem, Today, TodayCourse } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { colors, typeSizes, weights } from '../../theme';
import {
  Chip2,
  EmptyNote,
  FailedLoad,
  Icon,
  PageTitle,
  Sticker,
  StickerButton,
  chipSets,
  snack,
  useSnack,
  type IconName,
  type SnackContext,
} from '../widgets';
import { courseChips, dayLine, firstLine, firstTask, lessonRows } from './lines';
import { useTodayLinks, type Start } from './links';

export { dayLine, firstLine } from './lines';

/**
 * Taken from the hook's return type, so a change to TodayLinks reaches startFirst and RowView
 * without a second declaration.
 */
type Links = ReturnType<typeof useTodayLinks>;

/** Opens the first task that can be opened now, or says why none can. */
export function startFirst(app: AppState, links: Links, snackCtx: SnackContext): void {
  // read once: the page may have redrawn by the time the course opens
  const first = firstTask(app.today, (id) => app.course(id));
  // A result holds either say or open with start, so testing for say is enough to tell the two
  // apart. The promise from open is dropped with void because a press handler has nobody to wait
  // for it.
  if ('say' in first) snack(snackCtx, first.say);
  else void links.open(first.open, first.start);
}

/**
 * The kind field decides which payload a row carries, and RowView narrows on it. The two fixed
 * keys cannot clash with course keys, which begin with c, an index and a colon.
 */
type Row =
  | { key: string; kind: 'course'; course: TodayCourse }
  | { key: 'allDone'; kind: 'allDone' }
  | { key: 'done'; kind: 'done'; done: readonly DoneItem[] };

/**
 * Courses keep the order they arrive in, the all-done note stands in when there are none, and
 * finished items come last. Two courses and one finished item give c0:…, c1:… and done; an empty
 * day gives just allDone, so the result has at least one row.
 */
function rowsOf(today: Today): Row[] {
  // The index in the key keeps two entries with the same course id apart. It also means that a
  // course which changes position gets a new key and is mounted afresh.
  const rows: Row[] = today.courses.map((c, i) => ({
    key: `c${i}:${c.id}`,
    kind: 'course' as const,
    course: c,
  }));
  if (today.courses.length === 0) rows.push({ key: 'allDone', kind: 'allDone' });
  if (today.done.length > 0) rows.push({ key: 'done', kind: 'done', done: today.done });
  return rows;
}

/**
 * Declared outside the component so the hook receives the same array on each render.
 */
const FIELDS = ['today', 'courses', 'error'] as const;

/** The start tab: what to study today across all courses. */
export function TodayTasksPage() {
  const app = useAppFields(FIELDS);
  const links = useTodayLinks();
  const snackCtx = useSnack();
  const pull = usePullRefresh(() => app.refresh());
  const { today, error } = app;
  // An absent course list counts as empty, so the page then invites the user to pick a course even
  // if a day with tasks is loaded.
  const mine = app.myCourses ?? [];

  // nothing loaded and the load failed: the failure with a way to try again, no spinner
  const failedFirst = !today && error !== undefined;
  // An error has two looks. With no day loaded it becomes the full failure block with a retry;
  // with a day still on hand it is a sticker above the content, so a failed refresh leaves the
  // tasks in place.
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

  // The branches below are tried in order: failure, loading, no courses, then the day itself. In
  // the first three rows stays empty and the list draws only its header part.
  let rows: Row[] = [];
  let top: ReactElement | null = null;
  // Has to come before the check for a missing day: a failed first load has no day either, and
  // would otherwise show the spinner under the failure.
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
    rows = rowsOf(today);
    // The banner needs at least one course, which also guarantees the first element handed to
    // firstLine. The text speaks of the first course listed, while the button goes to the first
    // one that is available and not locked.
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

  // The header and banners go in as the list's header, so they scroll with the rows and can still
  // be pulled to refresh when there are no rows. The retry button and the pull gesture share one
  // pull object and so show the same refreshing state.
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
 * The day is passed along just for its ahead entry. A new kind added to Row needs its own case
 * here, as there is no default.
 */
function RowView({ row, today, links }: { row: Row; today: Today | undefined; links: Links }) {
  switch (row.kind) {
    case 'course':
      // The function is handed over as it is, since CourseTasks is memoised: a new arrow here
      // would differ on each render and redraw every course block.
      return <CourseTasks course={row.course} open={links.open} />;
    case 'allDone':
      return <AllDone ahead={today?.ahead} open={links.open} />;
    case 'done':
      return <DoneToday done={row.done} />;
  }
}

type Open = (id: string, start: Start) => Promise<void>;

/**
 * Without an ahead entry only the note is drawn. With one, the card names course and lesson, as in
 * 英语：第九课, and starts a lesson even for a course that has reviews.
 */
function AllDone({ ahead, open }: { ahead: Today['ahead']; open: Open }) {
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

/**
 * The index in the key separates rows when one id is listed twice. An unfinished item gets an
 * empty string after its title, so the text element has two children in both cases.
 */
function DoneToday({ done }: { done: readonly DoneItem[] }) {
  return (
    <View style={styles.doneList}>
      <Text accessibilityRole="header" style={styles.doneHeading}>
        今天做完的
      </Text>
      {done.map((d, i) => (
        <View key={`${i}:${d.id}`} style={styles.doneRow}>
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

/** One course's block: its state chips and its task rows. */
const CourseTasks = memo(function CourseTasks({
  course: c,
  open,
}: {
  course: TodayCourse;
  open: Open;
}) {
  // Any mode other than sequential counts as having reviews, the same rule firstLine applies, so
  // the banner and the block agree on whether cards matter.
  const reviews = c.mode !== 'sequential';
  const chips = courseChips(c);
  // With 4 due and 2 fresh, a review course shows both card rows and a sequential one shows
  // neither. The counts are compared with 0 rather than used bare, because a bare 0 would be
  // rendered as text outside a Text element. Lesson rows all pass the same course id and 'lesson',
  // so which lesson was tapped is not part of the call. A course not enrolled shows the enrol row
  // in place of all tasks.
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
 * The spoken name is built by hand so that label and title are read as one, for example 下一节 分数;
 * without a label it is the title alone.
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
  label?: string;
  fill: string;
  action: () => void;
}) {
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
 * The basis of 160 in startText is the width counted for the text when the row decides whether to
 * wrap: if 160, the gap of 12 and the button do not fit together, the button moves down.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 32 },
  header: { gap: 6, marginBottom: 14 },
  top: { gap: 14, marginBottom: 14 },
  stretch: { alignSelf: 'stretch' },
  busy: { alignItems: 'center', paddingVertical: 48 },
  grow: { flex: 1, minWidth: 0 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // on a narrow screen the button goes under the text rather than squeezing it
  startRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  startText: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  bold: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  muted: { color: colors.mutedInk },
  small: { color: colors.mutedInk, fontSize: typeSizes.small, marginTop: 2 },
  alert: { color: colors.darkRed },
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
  doneList: { gap: 6, marginTop: 4 },
  doneHeading: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  doneText: { flex: 1, color: colors.ink },
});
