// Day arithmetic for the date pickers, on calendar fields only (time of day ignored).

/** Midnight of the date's own day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date's day, moved into first … last. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const d = dayOf(date);
  if (d < dayOf(first)) return dayOf(first);
  if (d > dayOf(last)) return dayOf(last);
  return d;
}

/**
 * The weeks of one month, Monday first: each cell is the day of the month (1 …) or null
 * for the blanks before the first and after the last day.
 */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const days = new Date(year, month + 1, 0).getDate();
  // getDay: 0 Sunday … 6 Saturday; blanks before the 1st when weeks start on Monday
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
