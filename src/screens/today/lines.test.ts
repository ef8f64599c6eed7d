/*
 * Pins down the exact wording, order and choices of the today page's plain functions, without
 * rendering anything. Raw records pass through the api's from functions first, so a case names
 * only the fields it is about and the defaults filled in there are exercised too.
 */
import { Today, TodayCourse } from '../../api';
import { courseChips, dayLine, firstLine, firstTask, lessonRows } from './lines';

/**
 * The overrides are spread last, so a case can replace any default, including mode and enrolled.
 */
const course = (o: Record<string, unknown> = {}) =>
  TodayCourse.from({ id: 'c1', title: '英语', mode: 'review', enrolled: true, ...o });

describe('dayLine', () => {
  // 2024-05-12 is a Sunday, day 0, and (0 + 6) % 7 gives index 6, 日. 明天 fails the pattern, while
  // 2024-02-30 matches it but rolls over to 1 March, so both are shown as they came. Zero minutes
  // drop the second half.
  test.each([
    ['2024-05-06', 35, '5月6日 星期一 · 今天学了 35 分钟'],
    ['2024-05-12', 0, '5月12日 星期日'],
    ['2026-12-19', 1, '12月19日 星期六 · 今天学了 1 分钟'],
    ['明天', 0, '明天'],
    ['2024-02-30', 5, '2024-02-30 · 今天学了 5 分钟'],
    ['', 0, ''],
  ])('%s with %d minutes', (day, minutes, line) => {
    expect(dayLine({ day, minutes })).toBe(line);
  });
});

describe('firstLine', () => {
  const lessons = { lessonsLeft: [{ title: '第一课' }] };
  // The cases follow the order of the checks in firstLine, and the earlier ones leave lower-ranked
  // fields set to prove that they lose.
  test.each([
    [
      'not enrolled wins over everything',
      { enrolled: false, due: 3, ...lessons },
      '先去入学：英语',
    ],
    ['due reviews', { due: 3, fresh: 2, ...lessons }, '先复习：英语 3 张'],
    ['new cards', { fresh: 2, ...lessons }, '先学新卡：英语 2 张'],
    [
      'sequential ignores cards',
      { mode: 'sequential', due: 3, fresh: 2, ...lessons },
      '英语：第一课',
    ],
    ['next lesson when no list', { nextLesson: { title: '第二课' } }, '英语：第二课'],
    ['no lessons: the title alone', {}, '英语'],
  ])('%s', (_name, o, line) => {
    expect(firstLine(course(o))).toBe(line);
  });
});

describe('courseChips', () => {
  // Joining set and text into one string lets a single comparison cover colour set, wording and
  // order.
  const chips = (schedule: Record<string, unknown> | undefined) =>
    courseChips(course({ schedule })).map((c) => `${c.set}:${c.text}`);

  // 5 done of a quota of 3 is shown as 3 / 3. The rest chip requires behind to be exactly 0, so
  // the case with only studyDay false also shows that an absent behind becomes 0.
  test.each([
    [
      'done above quota is capped',
      { quota: 3, doneToday: 5, studyDay: true },
      ['plain:今天 3 / 3 节'],
    ],
    ['quota 0 gives no lessons chip', { quota: 0, studyDay: true }, []],
    ['rest day', { studyDay: false }, ['quiet:今天休息']],
    [
      'no rest chip while behind',
      { studyDay: false, behind: 2, behindDays: 1 },
      ['alert:落后 1 天'],
    ],
    [
      'all at once, in order',
      { quota: 2, doneToday: 1, studyDay: true, behindDays: 2, aheadDays: 1, grew: true },
      ['plain:今天 1 / 2 节', 'alert:落后 2 天', 'good:超前 1 天', 'good:有新课'],
    ],
    ['no schedule', undefined, []],
  ])('%s', (_name, schedule, want) => {
    expect(chips(schedule)).toEqual(want);
  });
});

describe('lessonRows', () => {
  // Each lesson is compared only with the one directly before it, so B gets its heading again
  // after a lesson without a part.
  test('part headings for A, A, B, absent, B come before the first, third and fifth', () => {
    const rows = lessonRows(
      course({
        lessonsLeft: [
          { title: '1', part: 'A' },
          { title: '2', part: 'A' },
          { title: '3', part: 'B' },
          { title: '4' },
          { title: '5', part: 'B' },
        ],
      }),
    );
    expect(rows.map((r) => r.part)).toEqual(['A', undefined, 'B', undefined, 'B']);
  });

  test.each([
    ['sequential', '下一节'],
    ['review', '新课'],
  ])('only the first %s lesson is labelled %s', (mode, label) => {
    const rows = lessonRows(course({ mode, lessonsLeft: [{ title: '1' }, { title: '2' }] }));
    expect(rows.map((r) => r.label)).toEqual([label, undefined]);
  });

  // lessonRows reads nothing but lessonsToTake, so this checks the fallback made there.
  test('an empty list falls back on the next lesson; neither gives no rows', () => {
    expect(
      lessonRows(course({ nextLesson: { title: '下一课' } })).map((r) => r.lesson.title),
    ).toEqual(['下一课']);
    expect(lessonRows(course())).toEqual([]);
  });
});

describe('firstTask', () => {
  const today = Today.from({
    day: '2024-05-06',
    courses: [
      { id: 'gone', mode: 'review', due: 2, enrolled: true },
      { id: 'draft', mode: 'review', due: 2, enrolled: true },
      { id: 'shut', mode: 'review', due: 2, enrolled: true },
      { id: 'seq', mode: 'sequential', due: 4, enrolled: true },
      { id: 'rev', mode: 'review', due: 1, enrolled: true },
    ],
  });
  // The id gone is left out on purpose, so the lookup returns undefined for it.
  const entries: Record<string, { available: boolean; locked: boolean }> = {
    draft: { available: false, locked: false },
    shut: { available: true, locked: true },
    seq: { available: true, locked: false },
    rev: { available: true, locked: false },
  };
  const lookup = (id: string) => entries[id];

  // The first three fail for a missing entry, for not being available and for being locked. The
  // fourth is taken, and its 4 due cards do not matter because its mode is sequential.
  test('skips absent, unpublished and locked courses; sequential starts a lesson', () => {
    expect(firstTask(today, lookup)).toEqual({ open: 'seq', start: 'lesson' });
  });

  test('a review course with due cards starts the reviews', () => {
    const only = Today.from({ courses: [{ id: 'rev', mode: 'review', due: 1, enrolled: true }] });
    expect(firstTask(only, lookup)).toEqual({ open: 'rev', start: 'review' });
  });

  // A locked course leads to the same message as an unpublished one; only a missing or empty day
  // counts as done.
  test.each([
    ['no Today loaded', undefined, '今天的都做完了'],
    ['no courses today', Today.from({ courses: [] }), '今天的都做完了'],
    [
      'only unpublished or locked',
      Today.from({ courses: [{ id: 'draft' }, { id: 'shut' }, { id: 'gone' }] }),
      '今天要学的课还没发布到服务器',
    ],
  ])('%s: says why', (_name, t, say) => {
    expect(firstTask(t, lookup)).toEqual({ say });
  });
});
