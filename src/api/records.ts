// Records of the learner's side. Each is read once from the server's JSON and
// never changed; class instances are frozen and own their (frozen) lists.
import {
  type Obj,
  type Role,
  flag,
  i,
  intList,
  isObj,
  listOf,
  nested,
  object,
  objectOrAbsent,
  optionalInt,
  optionalReal,
  optionalString,
  requiredString,
  role,
  sectionOf,
  stringOrEmpty,
  text,
  topicOf,
} from './read';
import type { StartWord } from './addresses';
import { Frozen } from './frozen';

// record classes merge with a readonly interface of their fields
/* eslint-disable @typescript-eslint/no-empty-object-type */

type MeFields = { name: string; role: Role };
export interface Me extends Readonly<MeFields> {}
export class Me extends Frozen<MeFields> {
  // opens the base's protected constructor: the session makes a stand-in Me of its own
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(f: MeFields) {
    super(f);
  }
  /** Managers see access management. */
  get manages(): boolean {
    // Any other role gives false, so a role added later stays outside access management until it
    // is named here.
    return this.role === 'admin' || this.role === 'teacher';
  }
  static from(v: unknown): Me {
    const o = object(v, 'me');
    return new Me({ name: stringOrEmpty(o, 'name'), role: role(o.role) });
  }
}

type LessonFields = { title: string; part?: string };
export interface Lesson extends Readonly<LessonFields> {}
export class Lesson extends Frozen<LessonFields> {
  /** Any value; only an object gives a lesson. */
  static from(v: unknown): Lesson | undefined {
    // Absent and malformed input both end as undefined instead of an error. Callers rely on that
    // in different ways: TodayCourse.from skips such list elements, while readAhead checks for an
    // object beforehand because it needs a lesson.
    if (!isObj(v)) return undefined;
    return new Lesson({ title: stringOrEmpty(v, 'title'), part: text(v, 'part') });
  }
}

type ScheduleFields = {
  studyDay: boolean;
  finished: boolean;
  grew: boolean;
  quota: number;
  doneToday: number;
  behind: number;
  behindDays: number;
  aheadDays: number;
};
export interface Schedule extends Readonly<ScheduleFields> {}
export class Schedule extends Frozen<ScheduleFields> {
  /**
   * Takes a value already known to be an object. Raw input goes through maybe, which makes that
   * check first.
   */
  static from(o: Obj): Schedule {
    return new Schedule({
      studyDay: flag(o, 'studyDay'),
      finished: flag(o, 'finished'),
      grew: flag(o, 'grew'),
      quota: i(o, 'quota'),
      doneToday: i(o, 'doneToday'),
      behind: i(o, 'behind'),
      behindDays: i(o, 'behindDays'),
      aheadDays: i(o, 'aheadDays'),
    });
  }
  /** Only when the value is an object; anything else gives no schedule. */
  static maybe(v: unknown): Schedule | undefined {
    const o = objectOrAbsent(v);
    return o ? Schedule.from(o) : undefined;
  }
}

export type StudyMode = 'review' | 'sequential';
export type Pace = 'minutes' | 'lessons';

type TodayCourseFields = {
  id: string;
  title: string;
  mode: StudyMode;
  due: number;
  fresh: number;
  minutesToday: number;
  minutesPlanned: number;
  nextLesson?: Lesson;
  lessonsLeft: readonly Lesson[];
  enrolled: boolean;
  schedule?: Schedule;
};
export interface TodayCourse extends Readonly<TodayCourseFields> {}
export class TodayCourse extends Frozen<TodayCourseFields> {
  /**
   * A sequential course reports 0 even if the server sent counts: due 12 and fresh 5 give 17 in
   * review mode and 0 in sequential mode.
   */
  get reviews(): number {
    return this.mode === 'sequential' ? 0 : this.due + this.fresh;
  }
  /**
   * Follows from reviews, so 'lesson' comes out both for a sequential course and for a review
   * course with nothing due or fresh.
   */
  get startWhat(): StartWord {
    return this.reviews < 1 ? 'lesson' : 'review';
  }
  /**
   * The list of remaining lessons wins, and nextLesson counts only when that list is empty. With
   * neither, the result is an empty array. The fallback arrays are built anew on each access, so
   * their identity can't be used to detect a change.
   */
  get lessonsToTake(): readonly Lesson[] {
    if (this.lessonsLeft.length > 0) return this.lessonsLeft;
    return this.nextLesson ? [this.nextLesson] : [];
  }
  static from(o: Obj): TodayCourse {
    // Collected by hand so that an element which is no object is dropped and the rest of the list
    // survives: [{title: 'A'}, null, 3] yields one lesson. An absent or null list leaves this
    // empty.
    const left: Lesson[] = [];
    const raw = o.lessonsLeft;
    if (Array.isArray(raw)) {
      for (const e of raw) {
        const l = Lesson.from(e);
        if (l) left.push(l);
      }
    } else if (raw !== undefined && raw !== null) {
      // Borrows the shared list reader just for its error, so the callback's 0 is a filler and the
      // result is discarded.
      listOf(o, 'lessonsLeft', () => 0); // throws: not an array
    }
    // Any mode other than 'sequential', including a missing one, is read as 'review', so due and
    // fresh then count in reviews. The lesson list gets its own freeze because Object.freeze
    // reaches one level only and would leave a nested array open to change.
    return new TodayCourse({
      id: requiredString(o, 'id'),
      title: stringOrEmpty(o, 'title'),
      mode: o.mode === 'sequential' ? 'sequential' : 'review',
      due: i(o, 'due'),
      fresh: i(o, 'fresh'),
      minutesToday: i(o, 'minutesToday'),
      minutesPlanned: i(o, 'minutesPlanned'),
      nextLesson: Lesson.from(o.nextLesson),
      lessonsLeft: Object.freeze(left),
      enrolled: flag(o, 'enrolled'),
      schedule: Schedule.maybe(o.schedule),
    });
  }
}

export type DoneItem = Readonly<{ finished: boolean; id: string; title: string }>;
export type AheadItem = Readonly<{ course: string; lesson: Lesson; title: string }>;

function readDone(o: Obj): DoneItem {
  return Object.freeze({
    finished: flag(o, 'finished'),
    id: requiredString(o, 'id'),
    title: stringOrEmpty(o, 'title'),
  });
}

/**
 * The whole item may be absent, but once it is an object its course and lesson are required. A
 * half-filled item is an error, not a missing one.
 */
function readAhead(v: unknown): AheadItem | undefined {
  const o = objectOrAbsent(v);
  if (!o) return undefined;
  const course = requiredString(o, 'course');
  // The cast holds because object has already refused anything that is no object, the one case in
  // which Lesson.from returns undefined. Without that check an undefined lesson could pass under
  // the type Lesson.
  const lesson = Lesson.from(object(o.lesson, 'ahead.lesson')) as Lesson;
  return Object.freeze({ course, lesson, title: stringOrEmpty(o, 'title') });
}

type TodayFields = {
  day: string;
  minutes: number;
  courses: readonly TodayCourse[];
  done: readonly DoneItem[];
  ahead?: AheadItem;
};
export interface Today extends Readonly<TodayFields> {}
export class Today extends Frozen<TodayFields> {
  /** The largest lag over all courses; 0 without any. */
  get behindDays(): number {
    // Starting from 0 means a course without a schedule, or with a negative value, can't lower the
    // result: lags of 2, none and 5 give 5.
    let most = 0;
    for (const c of this.courses) {
      const d = c.schedule?.behindDays ?? 0;
      if (d > most) most = d;
    }
    return most;
  }
  static from(v: unknown): Today {
    const o = object(v);
    // TodayCourse.from is handed over detached from its class. That works because it refers to
    // TodayCourse by name; using "this" inside it would break here.
    return new Today({
      day: stringOrEmpty(o, 'day'),
      minutes: i(o, 'minutes'),
      courses: listOf(o, 'courses', TodayCourse.from),
      done: listOf(o, 'done', readDone),
      ahead: readAhead(o.ahead),
    });
  }
}

type StudyModelFields = {
  mode: StudyMode;
  pace: Pace;
  reviewChoosable: boolean;
  days: readonly number[];
  minutes: number;
  lessons: number;
};
export interface StudyModel extends Readonly<StudyModelFields> {}
export class StudyModel extends Frozen<StudyModelFields> {
  get review(): boolean {
    return this.mode === 'review';
  }

  /** The format tag of course content that supports review. */
  static readonly REVIEW_FORMAT = 'fenustudy-course@3';

  /**
   * Two sources, in order: a study object with a known mode decides everything and opts is
   * ignored; otherwise the model is derived from opts alone. With neither, the result is a review
   * model.
   */
  static from(study: unknown, opts: { review?: boolean; format?: string } = {}): StudyModel {
    const { review = true, format } = opts;
    const s = objectOrAbsent(study);
    // An object whose mode is missing or unknown is passed over entirely, so its pace, days and
    // defaults have no effect either.
    if (s && (s.mode === 'review' || s.mode === 'sequential')) {
      const mode: StudyMode = s.mode;
      const defaults = objectOrAbsent(s.defaults) ?? {};
      // A fresh array, so sorting and freezing it below can't touch the list intList returned.
      // Values outside 1 to 7 and repeats are dropped: [7, 3, 3, 0, 9] becomes [3, 7].
      const days: number[] = [];
      for (const d of intList(defaults, 'days')) {
        if (d >= 1 && d <= 7 && !days.includes(d)) days.push(d);
      }
      days.sort((a, b) => a - b);
      const minutes = defaults.minutes;
      const lessons = defaults.lessons;
      // A valid pace is kept in either mode; otherwise the mode picks it. No usable day left means
      // days 1 to 5. Minutes are cut to a whole number before the limits apply: 45.9 gives 45, 2
      // gives 5, 1000 gives 600, and a value that is no number gives 20. Lessons work alike,
      // within 1 to 20.
      return new StudyModel({
        mode,
        reviewChoosable: mode === 'review' && s.reviewChoosable === true,
        pace:
          s.pace === 'minutes' || s.pace === 'lessons'
            ? s.pace
            : mode === 'review'
              ? 'minutes'
              : 'lessons',
        days: Object.freeze(days.length ? days : [1, 2, 3, 4, 5]),
        minutes: typeof minutes === 'number' ? clamp(Math.trunc(minutes), 5, 600) : 20,
        lessons: typeof lessons === 'number' ? clamp(Math.trunc(lessons), 1, 20) : 1,
      });
    }
    // A missing format doesn't rule out review, but a different one does: review true with another
    // format tag gives a sequential model paced by lessons.
    const r = review && (format === undefined || format === StudyModel.REVIEW_FORMAT);
    // Days, minutes and lessons repeat the fallback values of the branch above, so a change to one
    // place belongs in both.
    return new StudyModel({
      mode: r ? 'review' : 'sequential',
      reviewChoosable: r,
      pace: r ? 'minutes' : 'lessons',
      days: Object.freeze([1, 2, 3, 4, 5]),
      minutes: 20,
      lessons: 1,
    });
  }
}

/**
 * Both limits are inclusive and lo must not exceed hi. NaN fails both comparisons and comes back
 * unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

type CourseEntryFields = {
  id: string;
  title: string;
  subtitle?: string;
  profile?: string;
  sharedBy?: string;
  locked: boolean;
  owner?: string;
  coverUrl?: string;
  study: StudyModel;
  section: string;
  topic: string;
  paused: boolean;
  enrolled: boolean;
  available: boolean;
  lessons: number;
  lessonsDone: number;
  cards: number;
  due: number;
};
export interface CourseEntry extends Readonly<CourseEntryFields> {}
export class CourseEntry extends Frozen<CourseEntryFields> {
  static from(o: Obj): CourseEntry {
    const cloud = nested(o, 'cloud');
    const progress = nested(o, 'progress');
    // Sharing, lock, owner, cover and availability come from the cloud object and the counts from
    // progress, not from the entry itself. Only a literal false in review turns review off, so a
    // missing value leaves it on.
    return new CourseEntry({
      id: requiredString(o, 'id'),
      title: stringOrEmpty(o, 'title'),
      subtitle: optionalString(o, 'subtitle'),
      profile: optionalString(o, 'profile'),
      sharedBy: optionalString(cloud, 'sharedBy'),
      locked: flag(cloud, 'locked'),
      owner: text(cloud, 'owner'),
      coverUrl: text(cloud, 'coverUrl'),
      study: StudyModel.from(o.study, {
        review: o.review !== false,
        format: optionalString(o, 'format'),
      }),
      section: sectionOf(o),
      topic: topicOf(o),
      paused: flag(o, 'paused'),
      enrolled: flag(o, 'enrolled'),
      available: flag(cloud, 'available'),
      lessons: i(progress, 'lessons'),
      lessonsDone: i(progress, 'lessonsDone'),
      cards: i(progress, 'cards'),
      due: i(progress, 'due'),
    });
  }
}

export type StudyDay = Readonly<{ day: string; minutes: number }>;
export type ForecastDay = Readonly<{ day: string; due: number }>;

type StatsFields = {
  streak: number;
  longestStreak: number;
  minutesToday: number;
  minutesWeek: number;
  days: readonly StudyDay[];
  accuracy?: number;
  forecast: readonly ForecastDay[];
};
export interface Stats extends Readonly<StatsFields> {}
export class Stats extends Frozen<StatsFields> {
  static from(v: unknown): Stats {
    const o = object(v);
    // Here minutes is an object holding today and week, unlike the plain number of the same name
    // in each entry of days.
    const minutes = nested(o, 'minutes');
    return new Stats({
      streak: i(o, 'streak'),
      longestStreak: i(o, 'longestStreak'),
      minutesToday: i(minutes, 'today'),
      minutesWeek: i(minutes, 'week'),
      days: listOf(o, 'days', (d) =>
        Object.freeze({ day: stringOrEmpty(d, 'day'), minutes: i(d, 'minutes') }),
      ),
      accuracy: optionalReal(o, 'accuracy'),
      forecast: listOf(o, 'forecast', (d) =>
        Object.freeze({ day: stringOrEmpty(d, 'day'), due: i(d, 'due') }),
      ),
    });
  }
}

type LessonRecordFields = {
  title: string;
  done: boolean;
  doneAt?: number;
  scoreRight: number;
  scoreTotal: number;
};
export interface LessonRecord extends Readonly<LessonRecordFields> {}
export class LessonRecord extends Frozen<LessonRecordFields> {
  static from(o: Obj): LessonRecord {
    const score = nested(o, 'score');
    return new LessonRecord({
      title: stringOrEmpty(o, 'title'),
      done: flag(o, 'done'),
      doneAt: optionalInt(o, 'doneAt'),
      scoreRight: i(score, 'right'),
      scoreTotal: i(score, 'total'),
    });
  }
}

type CourseRecordFields = {
  lessons: readonly LessonRecord[];
  done: number;
  total: number;
  scoreRight: number;
  scoreTotal: number;
  schedule?: Schedule;
};
export interface CourseRecord extends Readonly<CourseRecordFields> {}
export class CourseRecord extends Frozen<CourseRecordFields> {
  static from(v: unknown): CourseRecord {
    const o = object(v);
    const score = nested(o, 'score');
    // The done and total counts are taken as the server states them, not counted from the lessons
    // list, so nothing here makes them agree with its length.
    return new CourseRecord({
      lessons: listOf(o, 'lessons', LessonRecord.from),
      done: i(o, 'done'),
      total: i(o, 'total'),
      scoreRight: i(score, 'right'),
      scoreTotal: i(score, 'total'),
      schedule: Schedule.maybe(o.schedule),
    });
  }
}

type PlanFields = {
  newCards: number;
  lessons: number;
  minutes: number;
  examDate?: string;
  enrolledOn?: string;
  paused: boolean;
  review: boolean;
  days: readonly number[];
};
export interface Plan extends Readonly<PlanFields> {}
export class Plan extends Frozen<PlanFields> {
  static from(o: Obj): Plan {
    // The days are kept as intList returns them, without the range filter, sorting or 1 to 5
    // fallback that StudyModel applies. As with a course entry, review is on unless it is
    // literally false.
    return new Plan({
      newCards: i(o, 'newCards'),
      lessons: i(o, 'lessons'),
      minutes: i(o, 'minutes'),
      examDate: optionalString(o, 'examDate'),
      enrolledOn: optionalString(o, 'enrolledOn'),
      paused: flag(o, 'paused'),
      review: o.review !== false,
      days: intList(o, 'days'),
    });
  }
}

export interface PlanView {
  readonly plan: Plan;
}
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its reader share the name
export const PlanView = {
  // Both levels must be objects: an answer without a plan is refused rather than read as an empty
  // plan.
  from(v: unknown): PlanView {
    const o = object(v);
    return Object.freeze({ plan: Plan.from(object(o.plan, 'plan')) });
  },
};
