import { clampDay, monthWeeks } from './calendar';

describe('monthWeeks', () => {
  test.each([
    // June 2025 starts on a Sunday: six blanks, five full weeks plus one
    { year: 2025, month: 5, first: [null, null, null, null, null, null, 1], weeks: 6, lastDay: 30 },
    // February 2021 starts on a Monday and has exactly four weeks
    { year: 2021, month: 1, first: [1, 2, 3, 4, 5, 6, 7], weeks: 4, lastDay: 28 },
    // leap year February
    { year: 2024, month: 1, first: [null, null, null, 1, 2, 3, 4], weeks: 5, lastDay: 29 },
  ])('$year-$month', ({ year, month, first, weeks, lastDay }) => {
    const grid = monthWeeks(year, month);
    expect(grid[0]).toEqual(first);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    expect(Math.max(...grid.flat().map((d) => d ?? 0))).toBe(lastDay);
  });
});

describe('clampDay', () => {
  const first = new Date(2025, 5, 3, 15, 30);
  const last = new Date(2025, 7, 1, 9);
  test.each([
    { date: new Date(2025, 4, 1), want: new Date(2025, 5, 3) },
    { date: new Date(2025, 5, 3, 1), want: new Date(2025, 5, 3) },
    { date: new Date(2025, 6, 9, 23), want: new Date(2025, 6, 9) },
    { date: new Date(2026, 0, 1), want: new Date(2025, 7, 1) },
  ])('$date', ({ date, want }) => {
    expect(clampDay(date, first, last)).toEqual(want);
  });
});
