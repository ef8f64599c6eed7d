// The daily plan the enrol page previews for a pace choice. Pure arithmetic;
// the plan is only shown, never sent.
import type { Enrolment } from './enrolment';
import { type StudyModel, clamp } from './records';

export type PlanPreview = Readonly<{
  lessons: number;
  minutes: number;
  newCards: number;
  review: boolean;
}>;

/** The parts of a study model the plan depends on. */
export type PlanStudy = Pick<
  StudyModel,
  'mode' | 'pace' | 'reviewChoosable' | 'minutes' | 'lessons'
>;

/** The pace choice the plan depends on. */
export type PlanChoice = Pick<Enrolment, 'minutes' | 'lessons' | 'review'>;

/**
 * Nearest integer, halves away from zero, of the value exactly as computed in
 * doubles: 90 × 0.35 is just below 31.5 and gives 31, 30 × 0.35 is 10.5 and gives 11.
 */
export function roundHalfAway(x: number): number {
  // Math.round breaks ties upwards and is exact (unlike floor(x + 0.5), which
  // turns 0.49999999999999994 into 1); mirroring keeps negatives symmetric.
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/** A share as a whole percentage, halves away from zero: 1 of 8 is 13, 0.005 is 1. */
export function percent(part: number, whole = 1): number {
  return roundHalfAway((part * 100) / whole);
}

/** Assumed minutes of one lesson for a course profile. */
export function lessonMinutes(profile: string | undefined): 5 | 10 | 15 {
  if (profile === 'language') return 5;
  if (profile === 'math') return 15;
  return 10;
}

function newCardsFor(minutes: number): number {
  return Math.max(roundHalfAway(minutes * 0.35), 5);
}

/** Lessons and new cards for a minutes-paced course. */
export function paceFor(
  minutes: number,
  profile: string | undefined,
  review: boolean,
  hasCards: boolean,
): { lessons: number; newCards: number } {
  const on = review && hasCards;
  // Part of the time goes to reviewing cards when review is on.
  const lessonTime = on ? minutes * 0.65 : minutes;
  const lessons = Math.max(roundHalfAway(lessonTime / lessonMinutes(profile)), 1);
  return { lessons, newCards: on ? newCardsFor(minutes) : 0 };
}

export function enrolPlan(
  enrolment: PlanChoice,
  study: PlanStudy,
  profile: string | undefined,
  hasCards: boolean,
): PlanPreview {
  const review =
    study.mode === 'review' && hasCards && (!study.reviewChoosable || enrolment.review !== false);
  const m = lessonMinutes(profile);

  if (
    study.pace !== 'lessons' &&
    (enrolment.minutes !== undefined || enrolment.lessons === undefined)
  ) {
    const minutes = clamp(enrolment.minutes ?? study.minutes, 5, 600);
    const { lessons, newCards } = paceFor(minutes, profile, review, hasCards);
    return Object.freeze({ lessons, minutes, newCards, review });
  }

  const lessons = clamp(enrolment.lessons ?? study.lessons, 1, 20);
  let minutes = enrolment.minutes;
  if (minutes === undefined) {
    minutes = lessons * m;
    if (review) minutes += roundHalfAway(lessons * m * 0.5);
  }
  minutes = clamp(minutes, 5, 600);
  return Object.freeze({ lessons, minutes, newCards: review ? newCardsFor(minutes) : 0, review });
}
