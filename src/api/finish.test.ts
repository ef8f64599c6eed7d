/*
 * Checks finishEstimate against tables of paces and the days they should end on. Dates are built
 * from local calendar fields, so the cases hold in whatever zone the tests run. The first block
 * covers the choice of the finish day, paces that have none and the distance to the exam. The
 * second feeds extreme counts to the same function, which must end in a day or in undefined.
 */
import { finishEstimate } from './finish';

// June 2025: the 2nd is a Monday
const day = (text: string) => {
  // Date reads a bare '2025-06-04' as midnight UTC, which is still the 3rd in zones west of it.
  // The split gives 2025, 6, 4, and the month drops by one because Date counts months from 0.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

describe('finishEstimate', () => {
  // The long course shows the week skip: Monday takes 2 of 100, the 98 left hold floor(97 / 12) =
  // 8 whole weeks, and the last 2 lessons fall on day 57, 29 July. Dividing rest - 1 keeps a full
  // last week for the walk.
  test.each([
    {
      name: 'today a study day counts as the first',
      today: '2025-06-04 10:30',
      pace: { lessonsLeft: 5, days: WEEKDAYS, lessonsPerDay: 1 },
      finish: '2025-06-10',
    },
    {
      name: 'today no study day: the next one is the first',
      today: '2025-06-07',
      pace: { lessonsLeft: 3, days: WEEKDAYS, lessonsPerDay: 1 },
      finish: '2025-06-11',
    },
    {
      name: 'three days a week, two lessons each',
      today: '2025-06-02',
      pace: { lessonsLeft: 5, days: [1, 3, 5], lessonsPerDay: 2 },
      finish: '2025-06-06',
    },
    {
      name: 'the days in any order, with repeats',
      today: '2025-06-02',
      pace: { lessonsLeft: 5, days: [5, 1, 3, 3], lessonsPerDay: 2 },
      finish: '2025-06-06',
    },
    {
      name: 'Sunday only, from a Sunday',
      today: '2025-06-08',
      pace: { lessonsLeft: 3, days: [7], lessonsPerDay: 1 },
      finish: '2025-06-22',
    },
    {
      name: 'today’s share already done',
      today: '2025-06-04',
      pace: { lessonsLeft: 1, days: WEEKDAYS, lessonsPerDay: 2, doneToday: 2 },
      finish: '2025-06-05',
    },
    {
      name: 'part of today’s share left',
      today: '2025-06-04',
      pace: { lessonsLeft: 1, days: WEEKDAYS, lessonsPerDay: 2, doneToday: 1 },
      finish: '2025-06-04',
    },
    {
      name: 'a long course: 100 lessons, 2 a day, 6 days a week',
      today: '2025-06-02',
      pace: { lessonsLeft: 100, days: [1, 2, 3, 4, 5, 6], lessonsPerDay: 2 },
      finish: '2025-07-29',
    },
    {
      name: 'across the year’s end',
      today: '2025-12-31',
      pace: { lessonsLeft: 3, days: EVERY_DAY, lessonsPerDay: 1 },
      finish: '2026-01-02',
    },
    {
      name: 'a leap day',
      today: '2028-02-28',
      pace: { lessonsLeft: 2, days: EVERY_DAY, lessonsPerDay: 1 },
      finish: '2028-02-29',
    },
  ])('$name', ({ today, pace, finish }) => {
    const [date, time] = today.split(' ');
    const now = day(date);
    // Only the first case carries a time; the finish must still come out as midnight, whatever the
    // hour of `now`.
    if (time) now.setHours(Number(time.slice(0, 2)), Number(time.slice(3)));
    expect(finishEstimate(pace, now)).toEqual({ finish: day(finish), daysBeforeExam: undefined });
  });

  test.each([
    { name: 'no lesson left', pace: { lessonsLeft: 0, days: WEEKDAYS, lessonsPerDay: 1 } },
    { name: 'no study day', pace: { lessonsLeft: 4, days: [], lessonsPerDay: 1 } },
    {
      name: 'only days that are no weekday',
      pace: { lessonsLeft: 4, days: [0, 8], lessonsPerDay: 1 },
    },
    { name: 'no lesson a day', pace: { lessonsLeft: 4, days: WEEKDAYS, lessonsPerDay: 0 } },
  ])('$name: no finish day', ({ pace }) => {
    // A valid exam date is passed on purpose: without a finish day the whole estimate is
    // undefined, not an object with only the exam part.
    expect(finishEstimate(pace, day('2025-06-02'), '2025-07-01')).toBeUndefined();
  });

  // One lesson each day from 4 June puts three lessons on the 6th, so an exam on the 16th is 10
  // days off and one on the 5th is -1. 30 February rolls over to March, no longer matches its own
  // text and counts as no exam.
  test.each([
    { name: 'an exam today, done today', left: 1, exam: '2025-06-04', before: 0 },
    { name: 'an exam today, three days of work', left: 3, exam: '2025-06-04', before: -2 },
    { name: 'an exam after the finish', left: 3, exam: '2025-06-16', before: 10 },
    { name: 'an exam on the finish day', left: 3, exam: '2025-06-06', before: 0 },
    { name: 'an exam a day too early', left: 3, exam: '2025-06-05', before: -1 },
    // a year later crosses the clock changes of zones that have them
    { name: 'an exam a year on', left: 1, exam: '2026-06-04', before: 365 },
    { name: 'an exam that is no date', left: 1, exam: '2025-02-30', before: undefined },
  ])('$name: $before days before it', ({ left, exam, before }) => {
    const pace = { lessonsLeft: left, days: EVERY_DAY, lessonsPerDay: 1 };
    expect(finishEstimate(pace, day('2025-06-04'), exam)?.daysBeforeExam).toBe(before);
  });
});

// Two checks stop a finish that is too far off. 10^8 Sundays need 99,999,999 whole weeks, over
// MAX_WEEKS. 10^8 at one a day needs 14,285,714, just within it, and ends when day 99,999,999 from
// today gives an invalid Date.
describe('finishEstimate on any count the readers accept', () => {
  // each case answers at once: the walk never passes the last day a Date holds.
  // `after`: days from today to the finish; undefined for no finish line.
  test.each([
    { name: 'nothing left', left: 0, days: EVERY_DAY, perDay: 1, after: undefined },
    { name: 'one lesson', left: 1, days: EVERY_DAY, perDay: 1, after: 0 },
    { name: '10^8 at one a day', left: 1e8, days: EVERY_DAY, perDay: 1, after: undefined },
    { name: '10^8 on Sundays only', left: 1e8, days: [7], perDay: 1, after: undefined },
    // 5,000,000 study days, some 13,700 years: still a day a Date holds
    { name: '10^8 at 20 a day', left: 1e8, days: EVERY_DAY, perDay: 20, after: 4_999_999 },
    { name: '10^300', left: 1e300, days: WEEKDAYS, perDay: 1, after: undefined },
    {
      name: 'the largest number',
      left: Number.MAX_VALUE,
      days: EVERY_DAY,
      perDay: 50,
      after: undefined,
    },
    // a total of 1e308 with -1e308 done leaves an infinity
    { name: 'an infinity', left: 1e308 - -1e308, days: EVERY_DAY, perDay: 1, after: undefined },
    {
      name: 'a lessonsDone of -2^31',
      left: 10 + 2 ** 31,
      days: WEEKDAYS,
      perDay: 3,
      after: undefined,
    },
    { name: 'a huge pace', left: 1e8, days: EVERY_DAY, perDay: 1e300, after: 0 },
    { name: 'no study day', left: 1e8, days: [], perDay: 1, after: undefined },
  ])('$name', ({ left, days, perDay, after }) => {
    const got = finishEstimate(
      { lessonsLeft: left, days, lessonsPerDay: perDay },
      day('2025-06-04'),
      '2026-01-01',
    );
    // Date carries a day of the month past the month's end, so 4 + `after` needs no calendar work
    // here.
    expect(got?.finish).toEqual(after === undefined ? undefined : new Date(2025, 5, 4 + after));
  });
});
