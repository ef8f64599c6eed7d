import { calendarFields, examDays, examText, monthDay, ymd } from './dates';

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

describe('the exam dates', () => {
  test.each([
    // the time of day is left out: the first day is the whole day
    ['UTC', [2026, 0, 1, 8, 0], '2026-01-01', '2028-09-27'],
    // from summer time into winter time: still 1000 calendar days, not 1000 × 24 hours
    ['Europe/Berlin', [2026, 5, 1, 0, 30], '2026-06-01', '2029-02-25'],
  ] as const)('in %s from %j: %s to %s', (zone, [y, m, d, h, min], first, last) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // made in the zone: a local time of that day
      const days = examDays(new Date(y, m, d, h, min));
      expect([ymd(days.first), ymd(days.last)]).toEqual([first, last]);
      expect([days.first.getHours(), days.last.getHours()]).toEqual([0, 0]);
    } finally {
      // process.env keeps text: an unset zone is deleted, never set to "undefined"
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  test.each([
    [new Date(2025, 5, 3), '2025/6/3'],
    [new Date(Number.NaN), undefined],
    ['2027-01-15', '2027/1/15'],
    ['2026-12-24', '2026/12/24'],
    [' 2026-3-5 ', '2026/3/5'],
    ['明年春天', '明年春天'],
  ])('%s shows as %s', (date, shown) => {
    expect(examText(date as string)).toBe(shown);
  });
});
