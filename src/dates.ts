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

/** The exam dates a picker offers: today to 1000 days on, in calendar days (no summer time drift). */
export function examDays(today: Date): { first: Date; last: Date } {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { first, last: daysOn(first, 1000) };
}

/** The calendar day `n` days after `day`. */
export const daysOn = (day: Date, n: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

/**
 * The exam day as shown: 2027/1/15, from a date or from the server's year-month-day. A
 * server's text that is no such date is shown as it is; a date that holds no day gives none.
 */
export function examText(date: string): string;
export function examText(date: Date): string | undefined;
export function examText(date: Date | string): string | undefined {
  if (typeof date !== 'string') {
    const f = calendarFields(date);
    return f && `${f.year}/${f.month}/${f.day}`;
  }
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  return m ? `${Number(m[1])}/${Number(m[2])}/${Number(m[3])}` : date;
}
