// What a learner did, one entry per finished lesson or review round. The calendar,
// the streak, today's minutes and the course records are all read from it, so they
// cannot disagree.
import { addDays, weekday } from './days';
import type { Course, OutlineLesson, SeedEnrolment } from './seed';

export type Score = { right: number; total: number };

export type Activity =
  | {
      kind: 'lesson';
      at: number;
      minutes: number;
      /** Position among the course's open lessons. */
      lesson: number;
      /** Only for a lesson with a quiz. */
      score?: Score;
    }
  | {
      kind: 'review';
      at: number;
      minutes: number;
      /** Cards that were due, new cards seen for the first time, and cards remembered. */
      due: number;
      fresh: number;
      remembered: number;
    };

const DAY_MS = 86_400_000;

/** Minutes a review round takes in the demo. */
export const REVIEW_MINUTES = 5;

export const lessonMinutes = (l: OutlineLesson) => l.minutes ?? 10;

// one study day in six was missed, so the calendar has gaps and the streak an end
const missed = (k: number) => k % 6 === 4;

/**
 * The seed's past: its finished lessons spread over the study days since enrolment
 * (the last `doneToday` of them today), with a review round on each of those days for
 * a course with review. `k` days ago is `now` minus k whole days, so it is that day
 * in every time zone.
 */
export function seedHistory(
  s: SeedEnrolment,
  course: Course,
  review: boolean,
  today: string,
  now: number,
): Activity[] {
  const lessons = course.outline.filter((l) => !l.upcoming);
  const done = Math.min(s.lessonsDone ?? 0, lessons.length);
  const todayCount = Math.min(s.doneToday ?? 0, done);
  const past = done - todayCount;
  const days: number[] = [];
  for (let k = s.daysAgo; k >= 1; k--) {
    if (s.plan.days.includes(weekday(addDays(today, -k))) && !missed(k)) days.push(k);
  }
  if (days.length === 0 && past > 0) days.push(Math.max(1, s.daysAgo));
  const log: Activity[] = [];
  const lesson = (n: number, at: number): Activity => {
    const l = lessons[n];
    return {
      kind: 'lesson',
      at,
      minutes: lessonMinutes(l),
      lesson: n,
      score: l.quiz === undefined ? undefined : { right: l.quiz - (n % 3), total: l.quiz },
    };
  };
  if (review) {
    for (const k of days) {
      const cards = 6 + ((k * 5) % 9);
      log.push({
        kind: 'review',
        at: now - k * DAY_MS,
        minutes: REVIEW_MINUTES,
        due: cards,
        fresh: 0,
        remembered: cards - (k % 3),
      });
    }
  }
  for (let n = 0; n < past; n++) {
    log.push(lesson(n, now - days[Math.floor((n * days.length) / past)] * DAY_MS));
  }
  for (let n = past; n < done; n++) log.push(lesson(n, now));
  return log.sort((a, b) => a.at - b.at);
}
