/*
 * Checks the arithmetic behind the plan preview, from rounding and lesson length up to enrolPlan
 * and paceFor. `study` stands for the course's side and `choice` for the learner's; enrolPlan
 * joins the two with the profile and whether the course has cards. The expected numbers depend on
 * where rounding, lower bounds and clamps are applied, so a change in their order shows up here.
 * Most plans are compared whole, which also pins the fields a case is not named for.
 */
import { Enrolment } from './enrolment';
import { type PlanStudy, enrolPlan, lessonMinutes, paceFor, percent, roundHalfAway } from './plan';
import { StudyModel } from './records';

type Mode = PlanStudy['mode'];
type Pace = PlanStudy['pace'];

/**
 * `minutes` and `lessons` are the course defaults; enrolPlan reads them only when the enrolment
 * leaves the amount out, so most cases can ignore them.
 */
function study(
  mode: Mode,
  pace: Pace,
  reviewChoosable: boolean,
  minutes = 20,
  lessons = 1,
): PlanStudy {
  return { mode, pace, reviewChoosable, minutes, lessons };
}

/** The enrolment as the enrol page builds it: only the pace's own amount is present. */
function choice(pace: Pace, amount: number, review?: boolean): Enrolment {
  // enrolPlan picks its branch by which amount is undefined, so setting both would test something
  // else: given minutes would replace the ones a lessons pace derives. An undefined `review`
  // counts as yes where review is choosable, since only false turns it off.
  return new Enrolment(
    pace === 'minutes'
      ? { days: [1, 3, 5], minutes: amount, review }
      : { days: [1, 3, 5], lessons: amount, review },
  );
}

test.each([
  [0.125, 1, 13],
  [0.005, 1, 1],
  [0, 1, 0],
  [1, 1, 100],
  [1, 8, 13],
  [7, 200, 4],
  [2, 3, 67],
])('percent(%s of %s) is %i', (part, whole, shown) => {
  expect(percent(part, whole)).toBe(shown);
});

describe('roundHalfAway', () => {
  // The negative ties need the mirroring: Math.round(-2.5) alone is -2, while rounding 2.5 and
  // putting the sign back gives -3.
  test.each([
    [2.5, 3],
    [10.5, 11],
    [-2.5, -3],
    [-10.5, -11],
    [2.4999, 2],
    [0.49999999999999994, 0],
    [90 * 0.35, 31], // 31.499999999999996 in doubles; a decimal product would give 32
    [30 * 0.35, 11], // exactly 10.5
    [450 * 0.35, 158], // exactly 157.5
  ])('%p → %p', (x, want) => {
    expect(roundHalfAway(x)).toBe(want);
  });

  test('a small negative gives plain zero, not -0', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(roundHalfAway(-0.4), 0)).toBe(true);
  });
});

// Profiles match by exact case, so 'Math' gets the same 10 minutes as an unknown or absent
// profile.
test.each([
  ['language', 5],
  ['math', 15],
  ['computer', 10],
  ['Math', 10],
  [undefined, 10],
])('lessonMinutes(%p) = %p', (profile, want) => {
  expect(lessonMinutes(profile)).toBe(want);
});

// By minutes, 20 of a language course with review leave 13 for lessons, and 13 / 5 = 2.6 gives 3.
// By lessons, 3 of math take 45 minutes, review adds 22.5 rounded to 23, and the new cards come
// from the total: 68 × 0.35 = 23.8, so 24.
describe('enrolPlan, worked results', () => {
  // mode, pace, profile, reviewChoosable, amount, review choice, hasCards → lessons, minutes, newCards, review
  test.each<
    [
      Mode,
      Pace,
      string | undefined,
      boolean,
      number,
      boolean | undefined,
      boolean,
      number,
      number,
      number,
      boolean,
    ]
  >([
    ['review', 'minutes', 'language', true, 20, true, true, 3, 20, 7, true],
    ['review', 'minutes', undefined, false, 20, undefined, true, 1, 20, 7, true],
    ['review', 'minutes', 'computer', true, 20, false, true, 2, 20, 0, false],
    ['review', 'minutes', 'math', true, 30, true, true, 1, 30, 11, true],
    ['review', 'minutes', 'math', true, 10, true, true, 1, 10, 5, true],
    ['review', 'minutes', 'language', true, 45, true, false, 9, 45, 0, false],
    ['review', 'lessons', 'math', true, 3, true, true, 3, 68, 24, true],
    ['review', 'lessons', 'language', true, 1, true, true, 1, 8, 5, true],
    ['review', 'lessons', 'math', true, 20, true, true, 20, 450, 158, true],
    ['sequential', 'lessons', undefined, false, 2, undefined, true, 2, 20, 0, false],
    ['sequential', 'lessons', 'language', false, 1, undefined, true, 1, 5, 0, false],
    ['sequential', 'minutes', 'computer', false, 30, undefined, true, 3, 30, 0, false],
  ])(
    '%s/%s %s choosable=%p amount=%p review=%p cards=%p',
    (mode, pace, profile, choosable, amount, review, hasCards, lessons, minutes, newCards, on) => {
      const plan = enrolPlan(
        choice(pace, amount, review),
        study(mode, pace, choosable),
        profile,
        hasCards,
      );
      expect(plan).toEqual({ lessons, minutes, newCards, review: on });
    },
  );
});

describe('enrolPlan, edge cases', () => {
  test('a review course without cards never reviews and paces on the full minutes', () => {
    for (const review of [true, false, undefined]) {
      // Where review is not choosable the learner's answer is ignored and review would be on, so
      // the missing cards must win in both settings.
      for (const choosable of [true, false]) {
        // With review on 30 × 0.65 ÷ 10 would give 2 lessons.
        const plan = enrolPlan(
          choice('minutes', 30, review),
          study('review', 'minutes', choosable),
          undefined,
          false,
        );
        expect(plan).toEqual({ lessons: 3, minutes: 30, newCards: 0, review: false });
      }
    }
  });

  test.each([
    [true, true],
    [true, false],
    [false, true],
    [undefined, false],
  ])('a sequential course ignores review=%p (choosable=%p)', (review, choosable) => {
    // Cards are present, so the mode alone keeps review off; with it on, the plan would be 2
    // lessons and 11 new cards.
    expect(
      enrolPlan(
        choice('minutes', 30, review),
        study('sequential', 'minutes', choosable),
        undefined,
        true,
      ),
    ).toEqual({ lessons: 3, minutes: 30, newCards: 0, review: false });
    // Two math lessons stay at 30 minutes; review would add half again and make it 45.
    expect(
      enrolPlan(
        choice('lessons', 2, review),
        study('sequential', 'lessons', choosable),
        'math',
        true,
      ),
    ).toEqual({
      lessons: 2,
      minutes: 30,
      newCards: 0,
      review: false,
    });
  });

  // Minutes are clamped to 5–600 before lessons are worked out, so 700 gives 600 / 10 = 60. The
  // limit of 20 lessons holds only when pacing by lessons.
  test.each<[string, Pace, number, { lessons: number; minutes: number }]>([
    ['minutes 700 → 600', 'minutes', 700, { lessons: 60, minutes: 600 }],
    ['minutes 3 → 5', 'minutes', 3, { lessons: 1, minutes: 5 }],
    ['lessons 0 → 1', 'lessons', 0, { lessons: 1, minutes: 10 }],
    ['lessons 25 → 20', 'lessons', 25, { lessons: 20, minutes: 200 }],
  ])('clamps %s', (_name, pace, amount, want) => {
    expect(
      enrolPlan(choice(pace, amount), study('sequential', pace, false), undefined, true),
    ).toMatchObject(want);
  });

  test('lessons pacing clamps minutes the learner gave', () => {
    const plan = enrolPlan(
      new Enrolment({ days: [1], lessons: 20, minutes: 900 }),
      study('review', 'lessons', true),
      'math',
      true,
    );
    // Given minutes are only clamped, with no review time added: 900 becomes 600, and 600 × 0.35 =
    // 210 cards. Left out, they would be 300 + 150 = 450.
    expect(plan).toEqual({ lessons: 20, minutes: 600, newCards: 210, review: true });
  });

  // 3.25 minutes over 15 round to 0 lessons and 1.75 cards to 2, so both lower bounds apply after
  // rounding.
  test('5 minutes of a math course with review: lessons raised to 1, new cards to 5', () => {
    expect(
      enrolPlan(choice('minutes', 5, true), study('review', 'minutes', true), 'math', true),
    ).toEqual({
      lessons: 1,
      minutes: 5,
      newCards: 5,
      review: true,
    });
  });

  test('without an amount the course defaults apply', () => {
    const none = new Enrolment({ days: [1] });
    expect(enrolPlan(none, study('review', 'minutes', false, 40, 3), undefined, true)).toEqual({
      lessons: 3, // 40 × 0.65 ÷ 10 = 2.6
      minutes: 40,
      newCards: 14,
      review: true,
    });
    // A lessons pace takes only the default of 3 lessons; its minutes are 3 × 5 = 15, and the
    // course's default of 40 plays no part.
    expect(enrolPlan(none, study('sequential', 'lessons', false, 40, 3), 'language', true)).toEqual(
      {
        lessons: 3,
        minutes: 15,
        newCards: 0,
        review: false,
      },
    );
  });

  test('a minutes-paced course given only lessons is planned by lessons', () => {
    const only = new Enrolment({ days: [1], lessons: 2 });
    // Without minutes the lessons branch runs despite the course's pace: 20 minutes plus 10 for
    // review make 30, and 10.5 cards round to 11.
    expect(enrolPlan(only, study('review', 'minutes', false), undefined, true)).toEqual({
      lessons: 2,
      minutes: 30,
      newCards: 11,
      review: true,
    });
  });

  test('works on a study model read from the server', () => {
    // PlanStudy is picked from StudyModel, so a model goes in as it is. This answer has no pace
    // and no default for lessons, and must still give a full plan.
    const model = StudyModel.from({
      mode: 'review',
      reviewChoosable: true,
      defaults: { minutes: 30 },
    });
    expect(
      enrolPlan(new Enrolment({ days: [1], minutes: 30, review: true }), model, 'math', true),
    ).toEqual({
      lessons: 1,
      minutes: 30,
      newCards: 11,
      review: true,
    });
  });
});

describe('paceFor', () => {
  // paceFor does not clamp its minutes; only its results have lower bounds. For -10, -0.65 lessons
  // round to -1 and are raised to 1, and -3.5 cards round to -4 and are raised to 5. With review
  // off or no cards, new cards are 0, not 5.
  test.each<[number, string | undefined, boolean, boolean, number, number]>([
    // 90 × 0.35 is 31.499999999999996 in doubles: 31, not 32
    [90, undefined, true, true, 6, 31],
    [90, undefined, true, false, 9, 0],
    [90, undefined, false, true, 9, 0],
    [1, 'language', false, false, 1, 0],
    [-10, undefined, true, true, 1, 5],
  ])(
    '%p min, %p, review=%p, cards=%p → %p lessons, %p new cards',
    (minutes, profile, review, cards, lessons, newCards) => {
      expect(paceFor(minutes, profile, review, cards)).toEqual({ lessons, newCards });
    },
  );
});
