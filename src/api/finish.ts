// When a course is done at a pace: which study day the last lesson falls on, and how
// that day stands to the exam. Pure calendar arithmetic on local days; like the plan,
// it is only shown.

export type FinishPace = Readonly<{
  /** Lessons still to do. */
  lessonsLeft: number;
  /** Study weekdays, 1 (Monday) to 7 (Sunday). */
  days: readonly number[];
  lessonsPerDay: number;
  /** Lessons already done today: today offers only the rest of its share. */
  doneToday?: number;
}>;

export type FinishEstimate = Readonly<{
  /** Midnight of the local day the last lesson is done. */
  finish: Date;
  /** Days from that day to the exam: 0 on the day itself, negative when after it. */
  daysBeforeExam?: number;
}>;

// a Date holds 100,000,000 days either side of 1970
const MAX_WEEKS = 100_000_000 / 7;
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
// calendar fields, not milliseconds: a day across a clock change is still one day
const plus = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const weekday = (d: Date) => d.getDay() || 7;
const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

/** A year-month-day text as a local day; undefined when it is no real date. */
function localDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(year, month, date);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === date ? d : undefined;
}

/** The day the last lesson is done, counting today when it is a study day. */
function finishDay(pace: FinishPace, today: Date): Date | undefined {
  const perDay = Math.trunc(pace.lessonsPerDay);
  const days = new Set(pace.days.filter((d) => Number.isInteger(d) && d >= 1 && d <= 7));
  if (!(pace.lessonsLeft > 0) || !(perDay >= 1) || days.size === 0) return undefined;
  const start = dayOf(today);
  if (Number.isNaN(start.getTime())) return undefined;
  let rest = Math.ceil(pace.lessonsLeft);
  if (days.has(weekday(start))) {
    rest -= Math.max(0, perDay - (pace.doneToday ?? 0));
    if (rest <= 0) return start;
  }
  // every seven days hold each study day once: skip the whole weeks, walk the last one
  const perWeek = perDay * days.size;
  const weeks = Math.floor((rest - 1) / perWeek);
  // a finish past the last day a Date holds has no day to name
  if (!(weeks <= MAX_WEEKS)) return undefined;
  rest -= weeks * perWeek;
  // after the whole weeks at most one week is left: seven days hold every study day
  for (let n = weeks * 7 + 1; n <= weeks * 7 + 7; n++) {
    const d = plus(start, n);
    if (Number.isNaN(d.getTime())) return undefined;
    if (days.has(weekday(d))) rest -= perDay;
    if (rest <= 0) return d;
  }
  return undefined;
}

/**
 * When the lessons left are done at this pace, and how many days before the exam
 * (a year-month-day text) that is. Undefined when nothing is left or no day is chosen.
 */
export function finishEstimate(
  pace: FinishPace,
  today: Date,
  examDate?: string,
): FinishEstimate | undefined {
  const finish = finishDay(pace, today);
  if (!finish) return undefined;
  const exam = examDate === undefined ? undefined : localDay(examDate);
  return Object.freeze({
    finish,
    daysBeforeExam: exam && dayNumber(exam) - dayNumber(finish),
  });
}
