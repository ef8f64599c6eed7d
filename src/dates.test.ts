import { ymd } from './dates';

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
