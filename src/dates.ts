const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The date as year-month-day from its own calendar fields, time of day ignored:
 * 2025-03-05. The year is written as it is (987-02-01), month and day with twoDigits digits.
 */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A date's local calendar fields (month from 1); none when it holds no time at all. */
export function calendarFields(
  date: Date,
): { year: number; month: number; day: number } | undefined {
  // a time stamp past what a Date holds (±8.64e15 ms) gives an invalid Date: NaN fields
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "1月9日" in local time, without leading zeros; none for a time no date can show. */
export function monthDay(time: number): string | undefined {
  const f = calendarFields(new Date(time));
  return f && `${f.month}月${f.day}日`;
}
