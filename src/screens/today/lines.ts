// The texts and chips of the today page, without React so they test in plain Node.
import type { ChipSet } from '../widgets';
import type { CourseEntry, Lesson, StartWord, Today, TodayCourse } from '../../api';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** A year-month-day text as its calendar fields; absent when it is no real date. */
export function parseDay(day: string): { year: number; month: number; date: number } | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const date = Number(m[3]);
  const d = new Date(Date.UTC(year, month - 1, date));
  // 2024-02-30 would roll over into March: not a day the server meant
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== date) {
    return undefined;
  }
  return { year, month, date };
}

/** "5月6日 星期一 · 今天学了 35 分钟"; a day that does not parse is shown as it came. */
export function dayLine(today: Pick<Today, 'day' | 'minutes'>): string {
  const p = parseDay(today.day);
  let line = today.day;
  if (p) {
    // getUTCDay: 0 is Sunday; the list starts on Monday
    const weekday = (new Date(Date.UTC(p.year, p.month - 1, p.date)).getUTCDay() + 6) % 7;
    line = `${p.month}月${p.date}日 星期${WEEKDAYS[weekday]}`;
  }
  if (today.minutes > 0) line += ` · 今天学了 ${today.minutes} 分钟`;
  return line;
}

/** What the start banner says the first course begins with. */
export function firstLine(c: TodayCourse): string {
  const reviews = c.mode !== 'sequential';
  if (!c.enrolled) return `先去入学：${c.title}`;
  if (reviews && c.due > 0) return `先复习：${c.title} ${c.due} 张`;
  if (reviews && c.fresh > 0) return `先学新卡：${c.title} ${c.fresh} 张`;
  const first = c.lessonsToTake[0];
  if (first) return `${c.title}：${first.title}`;
  return c.title;
}

export type ChipLine = { text: string; set: ChipSet };

/** The state chips of one course block, in their order; empty when none applies. */
export function courseChips(c: TodayCourse): ChipLine[] {
  const s = c.schedule;
  if (!s) return [];
  const chips: ChipLine[] = [];
  if (s.quota > 0) {
    chips.push({ text: `今天 ${Math.min(s.doneToday, s.quota)} / ${s.quota} 节`, set: 'plain' });
  }
  if (!s.studyDay && s.behind === 0) chips.push({ text: '今天休息', set: 'quiet' });
  if (s.behindDays > 0) chips.push({ text: `落后 ${s.behindDays} 天`, set: 'alert' });
  if (s.aheadDays > 0) chips.push({ text: `超前 ${s.aheadDays} 天`, set: 'good' });
  if (s.grew) chips.push({ text: '有新课', set: 'good' });
  return chips;
}

export type LessonRow = {
  lesson: Lesson;
  /** The part heading shown before this lesson, when it starts a new part. */
  part?: string;
  label?: '下一节' | '新课';
};

/** The lesson rows of a course with their part headings and the first row's label. */
export function lessonRows(c: TodayCourse): LessonRow[] {
  const lessons = c.lessonsToTake;
  return lessons.map((lesson, i) => {
    const part =
      lesson.part !== undefined && (i === 0 || lessons[i - 1].part !== lesson.part)
        ? lesson.part
        : undefined;
    const label = i > 0 ? undefined : c.mode === 'sequential' ? '下一节' : '新课';
    return { lesson, part, label };
  });
}

export type FirstTask =
  { open: string; start: StartWord } | { say: '今天的都做完了' | '今天要学的课还没发布到服务器' };

/** What "开始第一项" does: the first course that can be opened now, or why none can. */
export function firstTask(
  today: Today | undefined,
  course: (id: string) => Pick<CourseEntry, 'available' | 'locked'> | undefined,
): FirstTask {
  if (!today || today.courses.length === 0) return { say: '今天的都做完了' };
  for (const c of today.courses) {
    const entry = course(c.id);
    if (entry && entry.available && !entry.locked) return { open: c.id, start: c.startWhat };
  }
  return { say: '今天要学的课还没发布到服务器' };
}
