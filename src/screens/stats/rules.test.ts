/*
 * Pins down the pure functions behind the statistics with small hand-made lists, without rendering
 * anything. The cases sit mostly at the edges: lists longer and shorter than what is shown, empty
 * input, level boundaries, zeros and negative counts.
 */
import { accuracyText, calendarColumns, forecastBars, heatLevel } from './rules';

/**
 * Name and minutes both carry the index, so a test can tell which end of the list was cut.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ day: `d${i}`, minutes: i }));

describe('calendarColumns', () => {
  test('90 days are cut to the last 84: twelve full columns', () => {
    const cols = calendarColumns(days(90));
    expect(cols.map((c) => c.length)).toEqual(Array(12).fill(7));
    // 90 - 84 = 6, so d0 to d5 are dropped and the newest day, d89, ends the last column.
    expect(cols[0][0].day).toBe('d6');
    expect(cols[11][6].day).toBe('d89');
  });

  test('30 days: four full columns and a fifth of 2, in list order', () => {
    const cols = calendarColumns(days(30));
    expect(cols.map((c) => c.length)).toEqual([7, 7, 7, 7, 2]);
    expect(cols[4].map((d) => d.day)).toEqual(['d28', 'd29']);
  });

  test('no days, no columns', () => {
    expect(calendarColumns([])).toEqual([]);
  });
});

// Both sides of the limits at 10 and 30. Only an exact 0 is level 0, so -1 falls through to the
// "under 10" level.
test.each([
  [0, 0],
  [9, 1],
  [10, 2],
  [29, 2],
  [30, 3],
  [500, 3],
  [-1, 1],
])('%d minutes take heat level %d', (minutes, level) => {
  expect(heatLevel(minutes)).toBe(level);
});

describe('forecastBars', () => {
  test('a maximum beyond day 14 scales the 14 bars shown', () => {
    // Entry 17 is never drawn, yet its 100 sets the scale.
    const forecast = Array.from({ length: 20 }, (_, i) => ({
      day: `f${i}`,
      due: i === 17 ? 100 : i === 0 ? 0 : 50,
    }));
    const bars = forecastBars(forecast);
    expect(bars).toHaveLength(14);
    expect(bars[0].height).toBe(2);
    // 54 * 50 / 100 = 27, on top of the base of 6.
    expect(bars[1].height).toBe(6 + 27);
  });

  test('the tallest bar is 60 high', () => {
    const bars = forecastBars([
      { day: 'a', due: 4 },
      { day: 'b', due: 1 },
    ]);
    // The largest count gets 6 + 54 = 60; the other gets 54 * 1 / 4 = 13.5 over the base.
    expect(bars.map((b) => b.height)).toEqual([60, 6 + 13.5]);
  });

  test('all zeros: 14 flat bars of height 2', () => {
    const bars = forecastBars(Array.from({ length: 20 }, (_, i) => ({ day: `f${i}`, due: 0 })));
    expect(bars.map((b) => b.height)).toEqual(Array(14).fill(2));
  });

  test('a negative count is a flat bar with no number, never a negative one', () => {
    const bars = forecastBars([
      { day: 'a', due: -5 },
      { day: 'b', due: 2 },
    ]);
    expect(bars).toEqual([
      { day: 'a', due: 0, height: 2 },
      { day: 'b', due: 2, height: 60 },
    ]);
  });

  test('a shorter list gives fewer bars', () => {
    expect(forecastBars([{ day: 'a', due: 1 }])).toEqual([{ day: 'a', due: 1, height: 60 }]);
  });
});

// Halves round up: 87.5 gives 88 and 12.5 gives 13. An accuracy of 0 is a real result and must not
// read like the missing one.
test.each([
  [0.875, '88%'],
  [0, '0%'],
  [1, '100%'],
  [0.125, '13%'],
  [undefined, '还没有'],
])('accuracy %p reads %s', (accuracy, text) => {
  expect(accuracyText(accuracy)).toBe(text);
});
