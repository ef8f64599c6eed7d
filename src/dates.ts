const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The date as year-month-day from its own calendar fields, time of day ignored:
 * 2025-03-05. The year is written as it is (987-02-01), month and day with two digits.
 */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
