import * as fc from 'fast-check';
import {
  CourseEntry,
  CourseRecord,
  LessonRecord,
  MalformedAnswer,
  Me,
  PlanView,
  Stats,
  StudyModel,
  Today,
  TodayCourse,
  answerList,
  intList,
  level,
  override,
  sectionOf,
} from './index';

const course = (extra: object) => CourseEntry.from({ id: 'c', ...extra });

describe('reading edge cases', () => {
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
    const got = read();
    if (want !== null && typeof want === 'object') expect(got).toMatchObject(want);
    else expect(got).toBe(want);
  });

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
    expect(read).toThrow(MalformedAnswer);
  });
});

// Any JSON at all, and objects made of the keys the readers look for with any
// JSON under them, so that the readers are driven deep as well as wide.
const keys = [
  'id',
  'title',
  'name',
  'role',
  'mode',
  'due',
  'fresh',
  'day',
  'minutes',
  'courses',
  'done',
  'ahead',
  'course',
  'lesson',
  'lessonsLeft',
  'nextLesson',
  'schedule',
  'study',
  'defaults',
  'days',
  'lessons',
  'pace',
  'review',
  'format',
  'cloud',
  'catalog',
  'section',
  'topic',
  'progress',
  'accuracy',
  'forecast',
  'score',
  'right',
  'total',
  'plan',
  'doneAt',
  'streak',
  'behindDays',
  'paused',
  'enrolled',
  'owner',
  'coverUrl',
  'examDate',
  'reviewChoosable',
];
const deepJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
  ),
})).value;

const readers: [string, (v: unknown) => unknown][] = [
  ['Me', Me.from],
  ['Today', Today.from],
  ['Stats', Stats.from],
  ['CourseRecord', CourseRecord.from],
  ['PlanView', PlanView.from],
  ['courses', (v) => answerList(v, CourseEntry.from)],
  ['StudyModel', (v) => StudyModel.from(v)],
];

test.each(readers)('%s: any JSON gives a record or a malformed answer', (_name, read) => {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), deepJson), (v) => {
      try {
        read(v);
      } catch (e) {
        if (!(e instanceof MalformedAnswer)) throw e;
      }
    }),
    { numRuns: 400 },
  );
});
