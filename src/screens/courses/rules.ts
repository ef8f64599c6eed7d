// Pure rules of the course page: what a typed number sends, which rows show, and the
// texts of the study record. No React: they test in plain Node.
import {
  percent,
  type CourseEntry,
  type CourseRecord,
  type LessonRecord,
  type Plan,
} from '../../api';
import { monthDay } from '../../dates';

/** Full-width digits and signs (a Chinese input method types them) as their ASCII forms. */
const halfWidth = (text: string) =>
  text.replace(/[\uff0b\uff0d\uff10-\uff19]/g, (c) =>
    String.fromCharCode(c.charCodeAt(0) - 0xfee0),
  );

/** A typed whole number clamped to 0 … upper; nothing for text that is not one. */
export function enteredNumber(text: string, upper: number): number | undefined {
  const t = halfWidth(text).trim();
  if (!/^[-+]?[0-9]+$/.test(t)) return undefined;
  const n = Number(t);
  return n < 0 ? 0 : n > upper ? upper : n;
}

/** The range a number dialog takes, as its hint and its refusal say it. */
export const numberRange = (upper: number) => `0 到 ${upper} 之间的整数`;

/** The days to send after a change; an empty list is never sent. */
export function daysToSend(days: readonly number[]): readonly number[] | undefined {
  return days.length === 0 ? undefined : days;
}

/** Which review-dependent rows the plan card shows. */
export function reviewRows(
  entry: CourseEntry,
  plan: Plan,
): { reviewSwitch: boolean; newCards: boolean } {
  const reviewSwitch = entry.study.mode === 'review' && entry.cards > 0;
  return { reviewSwitch, newCards: reviewSwitch && plan.review };
}

/** "学完 d / t 节", and the practice score once anything was answered. */
export function recordLine(record: CourseRecord): string {
  const done = `学完 ${record.done} / ${record.total} 节`;
  if (record.scoreTotal < 1) return done;
  const p = percent(record.scoreRight, record.scoreTotal);
  return `${done} · 练习得分 ${p}%（${record.scoreRight} / ${record.scoreTotal}）`;
}

/** The muted status at the end of a lesson's line. */
export function lessonStatus(lesson: LessonRecord): string {
  if (!lesson.done) return '还没学';
  const parts: string[] = [];
  // a time stamp that holds no date is left out, never shown as NaN
  const day = lesson.doneAt === undefined ? undefined : monthDay(lesson.doneAt);
  if (day !== undefined) parts.push(day);
  parts.push(
    lesson.scoreTotal < 1 ? '没有练习' : `${percent(lesson.scoreRight, lesson.scoreTotal)}%`,
  );
  return parts.join(' · ');
}
