// The enrol page's configuration and its rules: pure, so they test in plain Node.
import {
  Enrolment,
  enrolPlan,
  type CourseEntry,
  type FinishPace,
  type PlanPreview,
  type StoreCourseDetail,
  type StudyModel,
} from '../../api';
import { daysOn, examDays, ymd } from '../../dates';
import type { EnrolPageConfig, EnrolTarget } from '../../nav';
import { signedInApi, type AppState } from '../../state';

// the enrol page's params belong to the stack's routes
export type { EnrolPageConfig, EnrolTarget };

export function catalogPage(entry: CourseEntry): EnrolPageConfig {
  return Object.freeze({
    title: entry.title,
    study: entry.study,
    profile: entry.profile,
    hasCards: entry.cards >= 1,
    lessonsLeft: Math.max(0, entry.lessons - entry.lessonsDone),
    target: Object.freeze({ kind: 'catalog', id: entry.id }),
  });
}

export function storePage(course: StoreCourseDetail): EnrolPageConfig {
  return Object.freeze({
    title: course.title,
    study: course.study,
    profile: course.profile,
    hasCards: course.cards >= 1,
    lessonsLeft: course.lessons,
    target: Object.freeze({ kind: 'store', owner: course.owner, id: course.id }),
  });
}

/** Sends the enrolment; answers the id of the course the learner is now enrolled in. */
export async function submitEnrolment(
  app: Pick<AppState, 'api'>,
  page: EnrolPageConfig,
  enrolment: Enrolment,
): Promise<string> {
  const api = signedInApi(app);
  const t = page.target;
  if (t.kind === 'catalog') {
    await api.enroll(t.id, enrolment);
    return t.id;
  }
  return (await api.storeEnroll(t.owner, t.id, enrolment)).id;
}

/** The list itself when it holds `value`; else a new one with it added, ascending. */
export function withValue(list: readonly number[], value: number): readonly number[] {
  if (list.includes(value)) return list;
  return [...list, value].sort((a, b) => a - b);
}

export const minutesOptions = (study: StudyModel) => withValue([10, 20, 30, 45, 60], study.minutes);
export const lessonsOptions = (study: StudyModel) => withValue([1, 2, 3, 4], study.lessons);

/** The learner is asked about review only where there is a choice and something to review. */
export function askReview(page: EnrolPageConfig): boolean {
  return page.study.mode === 'review' && page.study.reviewChoosable && page.hasCards;
}

export type EnrolChoice = Readonly<{
  days: readonly number[];
  minutes: number;
  lessons: number;
  review: boolean;
  examDate?: Date;
}>;

export function initialChoice(study: StudyModel): EnrolChoice {
  return { days: [...study.days], minutes: study.minutes, lessons: study.lessons, review: true };
}

/** The request for a choice: only the pace the course is paced by, review only when asked. */
export function enrolmentOf(page: EnrolPageConfig, c: EnrolChoice): Enrolment {
  return new Enrolment({
    days: c.days,
    minutes: page.study.pace === 'minutes' ? c.minutes : undefined,
    lessons: page.study.pace === 'lessons' ? c.lessons : undefined,
    review: askReview(page) ? c.review : undefined,
    examDate: c.examDate ? ymd(c.examDate) : undefined,
  });
}

export function planOf(page: EnrolPageConfig, c: EnrolChoice): PlanPreview {
  return enrolPlan(enrolmentOf(page, c), page.study, page.profile, page.hasCards);
}

/** The pace the finish date is reckoned at: the chosen days and the plan's lessons per day. */
export function finishPace(
  page: EnrolPageConfig,
  c: EnrolChoice,
  plan: PlanPreview,
): FinishPace | undefined {
  if (page.lessonsLeft === undefined) return undefined;
  return { lessonsLeft: page.lessonsLeft, days: c.days, lessonsPerDay: plan.lessons };
}

/** The plan sentence under the choices. */
export function previewText(study: StudyModel, plan: PlanPreview): string {
  if (study.mode !== 'review') return `每个学习日 ${plan.lessons} 节，学完一章进入下一章。`;
  const cards = plan.newCards === 0 ? '' : `、${plan.newCards} 张新卡`;
  if (study.pace === 'lessons') {
    return `每个学习日 ${plan.lessons} 节课${cards}，大约 ${plan.minutes} 分钟。`;
  }
  return `大约每个学习日 ${plan.lessons} 节课${cards}。`;
}

/** The exam date picker's range and first shown day: a month on, unless one is chosen. */
export function examPick(today: Date, chosen: Date | undefined) {
  const days = examDays(today);
  return { ...days, initial: chosen ?? daysOn(days.first, 30) };
}
