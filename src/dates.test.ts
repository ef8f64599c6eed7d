import { calendarFields, monthDay, ymd } from './dates';

describe('ymd', () => {
  test.each([
    { date: new Date(2026, 0, 9), text: '2026-01-09' },
    { date: new Date(2025, 11, 31), text: '2025-12-31' },
    { date: new Date(2025, 2, 5), text: '2025-03-05' },
    // the year is written as it is, not padded to four digits
    { date: new Date(987, 1, 1), text: '987-02-01' },
    // time of day does not matter, even just before midnight
    { date: new Date(2025, 6, 4, 23, 59, 59, 999), text: '2025-07-04' },
  ])('$text', ({ date, text }) => {
    expect(ymd(date)).toBe(text);
  });
});

describe('dates that cannot be shown give no text', () => {
  test.each([
    { time: new Date(2026, 0, 9).getTime(), text: '1月9日' },
    { time: new Date(2026, 11, 31, 23, 59).getTime(), text: '12月31日' },
    // the readers accept any number as a time stamp; these hold no date
    { time: -1e20, text: undefined },
    { time: 8.64e15 + 1, text: undefined },
    { time: Number.NaN, text: undefined },
  ])('monthDay($time) is $text', ({ time, text }) => {
    expect(monthDay(time)).toBe(text);
  });

  test('an invalid Date has no calendar fields', () => {
    expect(calendarFields(new Date(Number.NaN))).toBeUndefined();
    expect(calendarFields(new Date(2025, 5, 3))).toEqual({ year: 2025, month: 6, day: 3 });
  });
});
