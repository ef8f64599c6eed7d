/*
 * Pins how the record readers treat server JSON: which odd values they repair, which they reject
 * with MalformedAnswer, and what the getters derive afterwards. Tables of fixed inputs cover
 * single rules. Behind them, generators build answers in the shape of each reader's own and
 * sometimes damage one value, and the closing test feeds those to the readers, a thousand runs for
 * each. A run may end in a frozen record or in MalformedAnswer, and nothing else passes. Tallies
 * kept during the runs then show that the input was neither too broken nor too plain to test much.
 */
import * as fc from 'fast-check';
import { MalformedAnswer } from './errors';
import { answerList, intList, level, override, sectionOf } from './read';
import {
  CourseEntry,
  CourseRecord,
  LessonRecord,
  Me,
  PlanView,
  Stats,
  StudyModel,
  Today,
  TodayCourse,
} from './records';

/**
 * Supplies the id that CourseEntry.from insists on, so a row names just the keys it is about. The
 * spread comes last and can therefore override it: { id: undefined } is how the malformed table
 * takes the id away.
 */
const course = (extra: object) => CourseEntry.from({ id: 'c', ...extra });

describe('reading edge cases', () => {
  // Rows hold functions, not finished records, so a reader that throws fails its own row instead
  // of breaking the table while it is being built.
  test.each<[string, () => unknown, unknown]>([
    [
      'study defaults: days filtered, deduplicated, sorted; minutes clamped',
      () => StudyModel.from({ mode: 'review', defaults: { days: [7, 3, 3, 0, 9], minutes: 1000 } }),
      { mode: 'review', days: [3, 7], minutes: 600, lessons: 1, pace: 'minutes' },
    ],
    [
      'empty days give Monday to Friday; minutes as text give 20',
      () =>
        StudyModel.from({ mode: 'sequential', defaults: { days: [], minutes: '30', lessons: 0 } }),
      { days: [1, 2, 3, 4, 5], minutes: 20, lessons: 1, pace: 'lessons', reviewChoosable: false },
    ],
    [
      'reviewChoosable only for review mode',
      () => StudyModel.from({ mode: 'sequential', reviewChoosable: true, pace: 'minutes' }),
      { reviewChoosable: false, pace: 'minutes' },
    ],
    [
      'no study, review format',
      () => course({ format: 'fenustudy-course@3' }).study,
      { mode: 'review', reviewChoosable: true },
    ],
    [
      'no study, old format',
      () => course({ format: 'fenustudy-course@2' }).study,
      { mode: 'sequential', pace: 'lessons' },
    ],
    [
      'no study, review false',
      () => course({ review: false, format: 'fenustudy-course@3' }).study,
      { mode: 'sequential' },
    ],
    [
      'unknown mode falls back',
      () => course({ study: { mode: 'Review' } }).study,
      { mode: 'review', days: [1, 2, 3, 4, 5] },
    ],
    [
      'today mode with a capital',
      () => TodayCourse.from({ id: 'a', mode: 'Sequential', due: 2 }),
      { mode: 'review', reviews: 2, startWhat: 'review' },
    ],
    [
      'sequential course has no reviews',
      () => TodayCourse.from({ id: 'a', mode: 'sequential', due: 9, fresh: 3 }),
      { reviews: 0, startWhat: 'lesson' },
    ],
    [
      'lessonsLeft skips non-objects',
      () =>
        TodayCourse.from({ id: 'a', lessonsLeft: ['x', { title: 'L1', part: ' 第一章 ' }] })
          .lessonsLeft,
      [{ title: 'L1', part: '第一章' }],
    ],
    [
      'lessonsToTake falls back to nextLesson',
      () => TodayCourse.from({ id: 'a', nextLesson: { title: 'N' } }).lessonsToTake,
      [{ title: 'N' }],
    ],
    ['lessonsToTake empty', () => TodayCourse.from({ id: 'a', nextLesson: 'N' }).lessonsToTake, []],
    [
      'role owner is student',
      () => Me.from({ name: 'x', role: 'owner' }),
      { role: 'student', manages: false },
    ],
    ['accuracy 1 is 1.0', () => Stats.from({ accuracy: 1 }).accuracy, 1],
    ['accuracy absent', () => Stats.from({}).accuracy, undefined],
    [
      'stats minutes null',
      () => Stats.from({ minutes: null }),
      { minutesToday: 0, minutesWeek: 0, days: [] },
    ],
    ['lesson record done true', () => LessonRecord.from({ done: true }).done, true],
    ['lesson record done text', () => LessonRecord.from({ done: 'true' }).done, false],
    [
      'counts truncate toward zero',
      () => course({ progress: { lessons: 3.9, due: -2.7 } }),
      { lessons: 3, due: -2 },
    ],
    [
      'flag only for literal true',
      () => course({ paused: 1, enrolled: 'true', cloud: { locked: true } }),
      { paused: false, enrolled: false, locked: true },
    ],
    [
      'owner and cover trimmed, blank is absent',
      () => course({ cloud: { owner: '  老师 ', coverUrl: '   ' } }),
      { owner: '老师', coverUrl: undefined },
    ],
    [
      'topic trimmed',
      () => course({ catalog: { section: 'ai', topic: ' 入门 ' } }),
      { section: 'ai', topic: '入门' },
    ],
    [
      'plan review absent is true, days unsorted',
      () => PlanView.from({ plan: { days: [5, 1, 5] } }).plan,
      { review: true, days: [5, 1, 5], paused: false },
    ],
    ['plan review false', () => PlanView.from({ plan: { review: false } }).plan.review, false],
    [
      'record score and schedule',
      () => CourseRecord.from({ score: { right: 3, total: 4 }, schedule: 'x' }),
      { scoreRight: 3, scoreTotal: 4, schedule: undefined },
    ],
    ['integer list with null', () => intList({ d: [1.5, null, 2] }, 'd'), [1, 0, 2]],
    [
      'behindDays is the largest',
      () =>
        Today.from({
          courses: [
            { id: 'a', schedule: { behindDays: 2 } },
            { id: 'b' },
            { id: 'c', schedule: { behindDays: 5 } },
          ],
        }).behindDays,
      5,
    ],
    ['behindDays of nothing', () => Today.from({}).behindDays, 0],
    ['ahead not an object is absent', () => Today.from({ ahead: 'x' }).ahead, undefined],
    [
      'levels',
      () => [level('visible'), level('VISIBLE'), override('enrollable'), override(null)],
      ['visible', 'hidden', 'enrollable', undefined],
    ],
  ])('%s', (_name, read, want) => {
    // Objects and arrays are compared by toMatchObject, which ignores fields the row does not list
    // but wants arrays to agree in length. Plain values and undefined go to toBe. The null check
    // is there because typeof null is also 'object'.
    const got = read();
    if (want !== null && typeof want === 'object') expect(got).toMatchObject(want);
    else expect(got).toBe(want);
  });

  // The two repeated strings bracket the length rule: 32 characters are kept and 33 turn into
  // 'other'. A capital or a leading digit has the same effect, and so does a missing section; none
  // of these throws.
  test.each([
    ['ai', 'ai'],
    ['data-science2', 'data-science2'],
    ['Math', 'other'],
    ['2math', 'other'],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), 'other'],
    [undefined, 'other'],
  ])('section %j → %s', (section, want) => {
    expect(sectionOf({ catalog: { section } })).toBe(want);
  });

  // The counterpart of the repairs above: a value of the wrong JSON type is refused where an
  // unknown word would fall back. Compare lessonsLeft, where an array merely loses its non-object
  // elements while an object in its place fails the whole read.
  test.each<[string, () => unknown]>([
    ['id missing', () => course({ id: undefined })],
    ['id a number', () => CourseEntry.from({ id: 3 })],
    ['count as text', () => course({ progress: { lessons: '3' } })],
    ['title a number', () => course({ title: 5 })],
    ['cloud an array', () => course({ cloud: [] })],
    ['list not an array', () => Today.from({ courses: {} })],
    ['list element not an object', () => Today.from({ done: [null] })],
    ['done item without id', () => Today.from({ done: [{ title: 'x' }] })],
    ['ahead lesson not an object', () => Today.from({ ahead: { course: 'a', lesson: 'x' } })],
    ['plan missing', () => PlanView.from({})],
    ['stats minutes a number', () => Stats.from({ minutes: 5 })],
    ['accuracy as text', () => Stats.from({ accuracy: '90%' })],
    ['lessonsLeft an object', () => TodayCourse.from({ id: 'a', lessonsLeft: {} })],
    ['integer list with text', () => intList({ d: [1, 'x'] }, 'd')],
    ['whole answer an array', () => Today.from([])],
  ])('malformed: %s', (_name, read) => {
    // The function is handed over uncalled so that expect can catch what it throws. Naming the
    // class matters: a TypeError from a reader that stumbled over the input would fail the row.
    expect(read).toThrow(MalformedAnswer);
  });
});

// Answers close to real ones: each reader's own shape with optional keys left
// out, and often one value somewhere inside swapped for any JSON. Reads thus
// succeed deep inside the answer as well as fail at every level.
const word = fc.oneof(
  fc.constantFrom('review', 'sequential', 'minutes', 'lessons', 'student', 'teacher', 'admin'),
  fc.constantFrom('2026-12-19', 'fenu-review', '第一单元', '', ' '),
  fc.string(),
);
/**
 * Small negatives and fractions are included because counts are truncated, not rounded or
 * rejected. NaN and the infinities are kept out since JSON has no way to write them; they would
 * arrive as null.
 */
const count = fc.oneof(
  fc.integer({ min: -3, max: 600 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const flag = fc.boolean();
// the known words of a field, or any text
const oneOf = (...known: string[]) => fc.oneof(fc.constantFrom(...known), word);
/**
 * Three elements at most keep an answer small, and the empty list stays possible, which is why the
 * deep checks further down test for a length above 0.
 */
const some = <T>(a: fc.Arbitrary<T>) => fc.array(a, { maxLength: 3 });
/**
 * Keys outside `required` may be missing, independently of each other, so loose({ title, part })
 * can give {}, either key alone or both. Keys are listed as required where the reader throws
 * without them; otherwise most answers would fail early and seldom reach the nested rules.
 */
const loose = <T>(fields: { [K in keyof T]: fc.Arbitrary<T[K]> }, required: (keyof T)[] = []) =>
  fc.record(fields, { requiredKeys: required });

const lesson = loose({ title: word, part: word });
const schedule = loose({
  studyDay: flag,
  finished: flag,
  grew: flag,
  quota: count,
  doneToday: count,
  behind: count,
  behindDays: count,
  aheadDays: count,
});
/**
 * The range runs past both ends of 1 to 7 to exercise the day filter. A null element reads as 0,
 * while the text '3' makes the whole list malformed, so each gets one part in ten and many lists
 * still pass.
 */
const weekdays = fc.array(
  fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: -1, max: 9 }) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant('3') },
  ),
  { maxLength: 6 },
);
/**
 * Serves twice: as the whole answer for StudyModel and as the `study` key inside a generated
 * course.
 */
const study = loose({
  mode: oneOf('review', 'sequential'),
  reviewChoosable: flag,
  pace: oneOf('minutes', 'lessons'),
  defaults: loose({ days: weekdays, minutes: count, lessons: count }),
});
/**
 * Looked up by the names in `readers`, so the two must agree. The Record<string, …> type would not
 * catch a misspelled key; the lookup would simply give undefined.
 */
const answers: Record<string, fc.Arbitrary<unknown>> = {
  Me: loose({ name: word, role: oneOf('student', 'teacher', 'admin') }),
  Today: loose({
    day: word,
    minutes: count,
    courses: some(
      loose(
        {
          id: fc.string(),
          title: word,
          mode: word,
          due: count,
          fresh: count,
          minutesToday: count,
          minutesPlanned: count,
          nextLesson: lesson,
          lessonsLeft: some(lesson),
          enrolled: flag,
          schedule,
        },
        ['id'],
      ),
    ),
    done: some(loose({ id: fc.string(), title: word, finished: flag }, ['id'])),
    ahead: loose({ course: fc.string(), lesson, title: word }, ['course', 'lesson']),
  }),
  Stats: loose({
    streak: count,
    longestStreak: count,
    minutes: loose({ today: count, week: count }),
    days: some(loose({ day: word, minutes: count })),
    accuracy: count,
    forecast: some(loose({ day: word, due: count })),
  }),
  CourseRecord: loose({
    lessons: some(
      loose({
        title: word,
        done: flag,
        doneAt: count,
        score: loose({ right: count, total: count }),
      }),
    ),
    done: count,
    total: count,
    score: loose({ right: count, total: count }),
    schedule,
  }),
  PlanView: loose(
    {
      plan: loose({
        newCards: count,
        lessons: count,
        minutes: count,
        examDate: word,
        enrolledOn: word,
        paused: flag,
        review: flag,
        days: weekdays,
      }),
    },
    ['plan'],
  ),
  courses: some(
    loose(
      {
        id: fc.string(),
        title: word,
        subtitle: word,
        profile: word,
        format: word,
        review: flag,
        paused: flag,
        enrolled: flag,
        study,
        cloud: loose({
          sharedBy: word,
          locked: flag,
          owner: word,
          coverUrl: word,
          available: flag,
        }),
        progress: loose({ lessons: count, lessonsDone: count, cards: count, due: count }),
      },
      ['id'],
    ),
  ),
  StudyModel: study,
};

/** `v` with its `n`-th value (counted depth first, modulo the count) replaced. */
function swapOne(v: unknown, n: number, junk: unknown): unknown {
  // Holds a parent and key for each nested value instead of the value itself, because replacing
  // one means assigning to its parent.
  const nodes: { parent: any; key: string | number }[] = [];
  // A value is noted before its own children are visited. For { a: { b: 1 }, c: 2 } the order is
  // a, a.b, c, so n = 4 gives 4 % 3 = 1 and replaces a.b.
  const walk = (x: unknown) => {
    if (x === null || typeof x !== 'object') return;
    for (const [k, c] of Object.entries(x)) {
      nodes.push({ parent: x, key: Array.isArray(x) ? Number(k) : k });
      walk(c);
    }
  };
  // The generated value must stay as it was, since fast-check still holds it. The walk runs over
  // the copy because the noted parents are the objects written to below.
  const copy: unknown = structuredClone(v);
  walk(copy);
  // A scalar, {} or [] has nothing inside to swap, so the junk takes the place of the whole value.
  // Returning here also avoids a modulo by 0, which would index with NaN.
  if (nodes.length === 0) return junk;
  const { parent, key } = nodes[n % nodes.length];
  parent[key] = junk;
  return copy;
}

/**
 * Half of the answers stay intact and half get one swap. The swap position may be any natural
 * number, since swapOne wraps it round to the size of the answer.
 */
const nearly = (a: fc.Arbitrary<unknown>) =>
  fc.oneof(
    a,
    fc.tuple(a, fc.nat(), fc.jsonValue({ maxDepth: 1 })).map(([v, n, junk]) => swapOne(v, n, junk)),
  );

// Each reader with what a read that got past its first checks looks like.
const readers: [string, (v: unknown) => unknown, (r: any) => boolean][] = [
  ['Me', Me.from, (r: Me) => r.role !== 'student'],
  ['Today', Today.from, (r: Today) => r.courses.length > 0 && r.ahead !== undefined],
  ['Stats', Stats.from, (r: Stats) => r.days.length > 0 && r.forecast.length > 0],
  ['CourseRecord', CourseRecord.from, (r: CourseRecord) => r.lessons.length > 0],
  ['PlanView', PlanView.from, (r: PlanView) => r.plan.days.length > 0],
  ['courses', (v) => answerList(v, CourseEntry.from), (r: CourseEntry[]) => r.length > 0],
  ['StudyModel', (v) => StudyModel.from(v), (r: StudyModel) => r.pace !== 'minutes'],
];

// `name` picks the generator, `read` does the work and `deep` judges a success. Plain random JSON
// is mixed in evenly to hit the outermost checks.
test.each(readers)('%s: any JSON gives a record or a malformed answer', (name, read, deep) => {
  // Declared outside the property so that the counts add up over the runs; `deep` counts a part of
  // what `record` counts.
  const outcomes = { record: 0, deep: 0, malformed: 0 };
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), nearly(answers[name])), (v) => {
      // What the server sends is JSON text; read what parsing it gives.
      const json: unknown = JSON.parse(JSON.stringify(v) ?? 'null');
      try {
        const r = read(json);
        // For 'courses' the result is the list from answerList, so this line also requires that
        // list to be frozen.
        expect(Object.isFrozen(r)).toBe(true);
        outcomes.record++;
        if (deep(r)) outcomes.deep++;
      } catch (e) {
        // The rethrow also lets through a failed expect from inside the try. Without it, an
        // unfrozen record would be counted as malformed and go unnoticed.
        if (!(e instanceof MalformedAnswer)) throw e;
        outcomes.malformed++;
      }
    }),
    { numRuns: 1000 },
  );
  // Both ways out were taken, and successes went past the first checks.
  expect(outcomes.malformed).toBeGreaterThan(0);
  // Guards the generators: if a renamed key made the readers see mostly defaults, the reads would
  // still succeed but this count would drop to 0.
  expect(outcomes.deep).toBeGreaterThan(0);
});
