/*
 * Table tests pin the course page's text and number rules, calling each one directly without
 * rendering anything. Model objects come from the API classes' `from` with partial JSON, so a case
 * names only the fields its rule depends on.
 */
import { CourseEntry, CourseRecord, LessonRecord, PlanView } from '../../api';
import { daysToSend, enteredNumber, lessonStatus, recordLine, reviewRows } from './rules';

// Clamping comes after the whole-number check: '-3' becomes 0 and '75' becomes 50, but '1e3',
// which `Number` would read as 1000, fails the digits-only pattern. Only full-width forms are
// converted, so the Arabic-Indic digit is refused.
describe('enteredNumber', () => {
  test.each([
    ['0', 50, 0],
    ['75', 50, 50],
    ['50', 50, 50],
    ['-3', 50, 0],
    [' 12 ', 600, 12],
    ['+7', 500, 7],
    ['007', 50, 7],
    ['', 50, undefined],
    ['abc', 50, undefined],
    ['12.5', 50, undefined],
    ['1e3', 600, undefined],
    ['3 4', 50, undefined],
    // a Chinese input method types full-width digits and signs
    ['２', 50, 2],
    ['１２０', 500, 120],
    ['\u3000３\u3000', 50, 3],
    ['－５', 50, 0],
    ['３.５', 50, undefined],
    ['٣', 50, undefined],
  ])('%j with bound %d gives %j', (text, upper, n) => {
    expect(enteredNumber(text, upper)).toBe(n);
  });
});

test.each([
  [[], undefined],
  [[1], [1]],
  [
    [1, 3],
    [1, 3],
  ],
])('days %j are sent as %j', (days, sent) => {
  expect(daysToSend(days)).toEqual(sent);
});

describe('reviewRows', () => {
  const entry = (mode: string, cards: number) =>
    CourseEntry.from({ id: 'c', study: { mode }, progress: { cards } });
  const plan = (review: boolean) => PlanView.from({ plan: { review } }).plan;
  // The last two booleans are the expected rows. Switching review off hides only `newCards`; the
  // switch itself must stay, or review could not be turned on again there.
  test.each([
    ['review course with cards, review on', 'review', 40, true, true, true],
    ['review course with cards, review off', 'review', 40, false, true, false],
    ['review course without cards', 'review', 0, true, false, false],
    ['sequential course', 'sequential', 40, true, false, false],
  ])('%s', (_n, mode, cards, review, reviewSwitch, newCards) => {
    expect(reviewRows(entry(mode, cards), plan(review))).toEqual({ reviewSwitch, newCards });
  });
});

describe('record texts', () => {
  // Percentages are whole numbers: 2 / 3 reads 67%, and 1 / 8, exactly 12.5, reads 13%.
  test.each([
    [{ done: 3, total: 10, score: { right: 0, total: 0 } }, '学完 3 / 10 节'],
    [
      { done: 3, total: 10, score: { right: 2, total: 3 } },
      '学完 3 / 10 节 · 练习得分 67%（2 / 3）',
    ],
    [{ done: 1, total: 1, score: { right: 1, total: 8 } }, '学完 1 / 1 节 · 练习得分 13%（1 / 8）'],
  ])('%j reads %s', (json, line) => {
    expect(recordLine(CourseRecord.from(json))).toBe(line);
  });

  // Months count from zero here, so 4 is May.
  const may5 = new Date(2026, 4, 5, 21, 30).getTime();
  // -1e20 lies beyond the 8.64e15 milliseconds a `Date` can hold either side of 1970, so the day
  // is dropped and the practice part stands alone.
  test.each([
    ['done, no date, no practice', { done: true }, '没有练习'],
    [
      'done with a date and a score',
      { done: true, doneAt: may5, score: { right: 1, total: 3 } },
      '5月5日 · 33%',
    ],
    ['done with a date, no practice', { done: true, doneAt: may5 }, '5月5日 · 没有练习'],
    ['done at a time no date can hold', { done: true, doneAt: -1e20 }, '没有练习'],
    ['not done, whatever its score', { done: false, score: { right: 3, total: 3 } }, '还没学'],
  ])('lesson %s', (_n, json, status) => {
    expect(lessonStatus(LessonRecord.from(json))).toBe(status);
  });
});
