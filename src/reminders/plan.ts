// Which reminders the coming weeks bring: a pure rule over the loaded data, rebuilt
// after every successful refresh, so the count and the done-today rule follow the data.
// A learner who stays away still hears from the app for four weeks; only the first week
// names courses, since the list may change unseen.
import type { CourseEntry, Today } from '../api';

/** What the learner chose; weekdays 1 (Monday) … 7 (Sunday), as everywhere in the app. */
export type ReminderSettings = Readonly<{
  on: boolean;
  hour: number;
  minute: number;
  days: readonly number[];
}>;

export const DEFAULT_REMINDERS: ReminderSettings = Object.freeze({
  on: false,
  hour: 20,
  minute: 0,
  days: Object.freeze([1, 2, 3, 4, 5, 6, 7]),
});

/** One reminder: its local day and time, the moment it comes, and what it says. */
export type Reminder = Readonly<{
  date: string;
  time: string;
  at: number;
  title: string;
  body: string;
}>;

/** What the app has loaded: today's record and the learner's own courses. */
export type ReminderData = {
  today?: Today;
  courses?: readonly Pick<CourseEntry, 'title' | 'paused' | 'locked' | 'available'>[];
};

/** Today and the four weeks after it: one alarm a day at most, far under Android's cap. */
export const PLAN_DAYS = 29;
/** The days that say the count and the first course; later ones only that it is a study day. */
export const DETAILED_DAYS = 7;

const two = (n: number) => String(n).padStart(2, '0');

/** "20:00". */
export const clockText = (hour: number, minute: number) => `${two(hour)}:${two(minute)}`;

export const reminderText = (count: number, first: string) => ({
  title: `今天还有 ${count} 门课的任务`,
  body: `先学「${first}」`,
});

export const STUDY_DAY_TEXT = Object.freeze({
  title: '今天是学习日',
  body: '打开「Fenu学堂」看看今天的任务',
});

type Wall = { y: number; m: number; d: number; h: number; mi: number };

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall clock in `zone` at `t`; the device's own clock without a zone it knows. */
function wallAt(t: number, zone: string | undefined): Wall {
  if (zone) {
    try {
      let f = formats.get(zone);
      if (!f) {
        f = new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          hourCycle: 'h23',
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: 'numeric',
          minute: 'numeric',
        });
        formats.set(zone, f);
      }
      const p: Record<string, number> = {};
      for (const part of f.formatToParts(t)) p[part.type] = Number(part.value);
      return { y: p.year, m: p.month, d: p.day, h: p.hour % 24, mi: p.minute };
    } catch {
      // an identifier this Intl does not know: the device's clock below
    }
  }
  const l = new Date(t);
  return {
    y: l.getFullYear(),
    m: l.getMonth() + 1,
    d: l.getDate(),
    h: l.getHours(),
    mi: l.getMinutes(),
  };
}

const asUtc = (w: Wall) => Date.UTC(w.y, w.m - 1, w.d, w.h, w.mi);

/** The moment the wall clock of `zone` shows `w`; in a skipped hour, the hour after. */
function momentOf(w: Wall, zone: string | undefined): number {
  const guess = asUtc(w);
  const offset = (t: number) => asUtc(wallAt(t, zone)) - Math.floor(t / 60_000) * 60_000;
  const first = guess - offset(guess);
  const second = guess - offset(first);
  return asUtc(wallAt(second, zone)) === guess ? second : Math.max(first, second);
}

/**
 * Weekday of a calendar day, 1 (Monday) … 7 (Sunday). Reminders are scheduled as one-off
 * dates, so Expo's weekly numbering (1 = Sunday) never meets the app's.
 */
const isoWeekday = (y: number, m: number, d: number) =>
  ((new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7) + 1;

/**
 * The one-off reminders of today and the four weeks after, today first. Today follows
 * today's record: none once its list is empty. Later days (and a today the record is not
 * for) follow the chosen weekdays and the learner's courses that can be studied; from the
 * second week on they only say that it is a study day.
 */
export function reminderPlan(
  settings: ReminderSettings,
  data: ReminderData,
  now: number,
  zone: string | undefined,
): Reminder[] {
  if (!settings.on) return [];
  const start = wallAt(now, zone);
  // what the learner can study: not paused, published, not locked
  const active = (data.courses ?? []).filter((c) => !c.paused && c.available && !c.locked);
  const plan: Reminder[] = [];
  for (let k = 0; k < PLAN_DAYS; k++) {
    // calendar arithmetic on the UTC axis, where every day has 24 hours
    const day = new Date(Date.UTC(start.y, start.m - 1, start.d + k));
    const y = day.getUTCFullYear();
    const m = day.getUTCMonth() + 1;
    const d = day.getUTCDate();
    if (!settings.days.includes(isoWeekday(y, m, d))) continue;
    const at = momentOf({ y, m, d, h: settings.hour, mi: settings.minute }, zone);
    if (at <= now) continue;
    const date = `${y}-${two(m)}-${two(d)}`;
    const titles =
      k === 0 && data.today?.day === date
        ? data.today.courses.map((c) => c.title)
        : active.map((c) => c.title);
    if (titles.length === 0) continue;
    plan.push(
      Object.freeze({
        date,
        time: clockText(settings.hour, settings.minute),
        at,
        ...(k < DETAILED_DAYS ? reminderText(titles.length, titles[0]) : STUDY_DAY_TEXT),
      }),
    );
  }
  return plan;
}
