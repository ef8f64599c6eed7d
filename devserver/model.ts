// The demo server's state and the answers built from it. Everything lives in
// memory; each answer is computed from the current state, so changes show
// everywhere at once.
import { randomBytes } from 'node:crypto';

import { enrolPlan } from '../src/api';
import { addDays, dayIn, isDay, weekday } from './days';
import { type Activity, REVIEW_MINUTES, type Score, lessonMinutes, seedHistory } from './history';
import { type Course, type Level, type Person, type Plan, type Progress, seed } from './seed';

/**
 * Pairs the refusal text with its HTTP status, so code deep in the model can end a request by
 * throwing.
 */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

type Json = Record<string, unknown>;
/**
 * `course` is the same object that sits in the course list, not a copy. Access changes therefore
 * reach enrolments at once, and `enrolmentOf` and `conflict` can compare courses by identity.
 */
type Enrolment = {
  user: string;
  course: Course;
  plan: Plan;
  progress: Progress;
  /** What was done, oldest first. */
  log: Activity[];
};

const DAY_MS = 86_400_000;
/**
 * Typed as unknown so that `includes` accepts an unchecked body value without a cast.
 */
const LEVELS: readonly unknown[] = ['hidden', 'visible', 'enrollable'];
/**
 * Spread into a new object for each enrolment. `studied` writes to the progress, so sharing this
 * one would carry one learner's cards over to another.
 */
const NOTHING_YET: Progress = {
  learned: 0,
  due: 0,
  behind: 0,
  behindDays: 0,
  aheadDays: 0,
  grew: false,
};

const bad = (message: string) => new HttpError(400, message);
const notFound = () => new HttpError(404, '找不到这门课');

/** The body keys by the names a learner knows them by, for the refusals. */
const FIELDS: Record<string, string> = {
  days: '学习日',
  lessons: '每天新课',
  newCards: '每天新卡',
  minutes: '每天学几分钟',
  review: '复习',
  paused: '暂停',
  examDate: '考试日期',
  right: '答对的数目',
  level: '权限',
  system: '家人的默认权限',
  app: '受邀学生的默认权限',
};

// Body checks: each gives the value, undefined when the key is absent, or throws 400.
function object(v: unknown): Json {
  // `typeof` says 'object' for null and arrays too, hence the two extra tests.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw bad('请求的内容要是一个 JSON 对象');
  }
  return v as Json;
}
/**
 * Both bounds are inclusive. A numeric string such as "5" is refused rather than converted, and
 * null is refused too, since only undefined counts as absent.
 */
function int(o: Json, key: string, lo: number, hi: number): number | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi) {
    throw bad(`${FIELDS[key]}要是 ${lo} 到 ${hi} 的整数`);
  }
  return v;
}
function bool(o: Json, key: string): boolean | undefined {
  const v = o[key];
  if (v !== undefined && typeof v !== 'boolean') throw bad(`${FIELDS[key]}要是 true 或 false`);
  return v;
}
function weekdays(o: Json): number[] | undefined {
  const v = o.days;
  if (v === undefined) return undefined;
  if (
    !Array.isArray(v) ||
    v.length === 0 ||
    !v.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)
  ) {
    throw bad(`${FIELDS.days}要是 1 到 7 的星期，至少一天`);
  }
  // Removes repeats and sorts by number, so [5, 1, 5] is stored as [1, 5].
  return [...new Set(v as number[])].sort((a, b) => a - b);
}
/** A year-month-day text; null (clear) only where allowed. */
function examDate(o: Json, clearable: boolean): string | null | undefined {
  const v = o.examDate;
  // Undefined and null stay distinct here: the first means the key was not sent, the second asks
  // for the date to be cleared. `setPlan` relies on the difference.
  if (v === undefined || (v === null && clearable)) return v;
  if (!isDay(v)) throw bad(`${FIELDS.examDate}要是 年-月-日`);
  return v;
}
/** How many of `total` were right, as the player reports it. */
function rightOf(body: unknown, total: number): number {
  // A missing body becomes an empty object, so the refusal that follows names the missing count
  // instead of complaining about the JSON.
  const right = int(object(body ?? {}), 'right', 0, total);
  if (right === undefined) throw bad(`${FIELDS.right}要是 0 到 ${total} 的整数`);
  return right;
}

const sum = (ns: number[]) => ns.reduce((a, b) => a + b, 0);
/**
 * Lesson numbers in the log are positions in this filtered list, not in the full outline. Code
 * that looks up a logged lesson has to go through this function.
 */
const open = (c: Course) => c.outline.filter((l) => !l.upcoming);
const lessonJson = (l: { title: string; part?: string } | undefined) =>
  l && { title: l.title, part: l.part };
/**
 * The count doubles as the position of the next lesson: after 3 lessons, positions 0 to 2 are done
 * and 3 comes next. That holds as long as lessons are logged in order and without repeats.
 */
const lessonsDone = (e: Enrolment) => e.log.filter((a) => a.kind === 'lesson').length;
const catalog = (c: Course) => ({ section: c.section, topic: c.topic });
const study = (c: Course) => ({
  mode: c.mode,
  pace: c.pace,
  reviewChoosable: c.reviewChoosable,
  defaults: c.defaults,
});

/**
 * The learner's review setting counts only in a course whose mode is review; in other modes it has
 * no effect.
 */
const reviews = (c: Course, plan: Plan) => c.mode === 'review' && plan.review;

/** What the player shows and "学完了" records: a review round, the next lesson, or nothing left. */
type Work =
  | { kind: 'review'; due: number; fresh: number }
  | { kind: 'lesson'; lesson: number }
  | { kind: 'finished' };

export class Demo {
  private readonly now: () => Date;
  private readonly people: Person[];
  private readonly courses: Course[];
  private readonly enrolments: Enrolment[];
  private readonly tokens = new Map<string, Person>();

  /** `zone`: where the seed's "today" is read, which its plans and history are laid around. */
  constructor(now: () => Date, zone: string) {
    // The seed is laid out relative to today, so the plan dates below are computed from offsets:
    // `daysAgo` of 10 becomes an enrolment date ten days before today.
    const today = dayIn(now(), zone);
    const s = seed(weekday(today));
    this.now = now;
    this.people = s.people;
    this.courses = s.courses;
    this.enrolments = s.enrolments.map((e) => {
      const course = this.courses.find((c) => c.owner === e.owner && c.id === e.id) as Course;
      // Stricter than `reviews`: the seeded history also needs the course to have cards before it
      // is told to include reviews.
      const review = course.mode === 'review' && e.plan.review && course.cards > 0;
      return {
        user: e.user,
        course,
        plan: {
          ...e.plan,
          enrolledOn: addDays(today, -e.daysAgo),
          examDate: e.examInDays === undefined ? undefined : addDays(today, e.examInDays),
          paused: false,
        },
        progress: { ...NOTHING_YET, ...e.progress },
        log: seedHistory(e, course, review, today, now().getTime()),
      };
    });
  }

  nowIso(): string {
    return this.now().toISOString();
  }

  // --- session

  login(body: unknown) {
    const o = object(body);
    if (typeof o.name !== 'string' || typeof o.password !== 'string') throw bad('要有用户名和密码');
    const name = o.name.trim();
    // The name is trimmed but the password is compared exactly. A person without a password can't
    // sign in, even if the rest matches.
    const p = this.people.find(
      (x) => x.id === name && x.password !== undefined && x.password === o.password,
    );
    if (!p) throw new HttpError(401, '用户名或密码不对');
    // 24 random bytes come out as 32 URL-friendly characters. The map holds the person object
    // itself, and signing in again adds another token without ending the earlier one.
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, p);
    return { token, me: this.me(p) };
  }

  signedIn(token: string | undefined): Person | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  logout(token: string | undefined): void {
    if (token !== undefined) this.tokens.delete(token);
  }

  me(p: Person) {
    return { id: p.id, name: p.name, role: p.role };
  }

  // --- the learner's side

  today(p: Person, tz?: string) {
    const day = dayIn(this.now(), tz);
    const courses: Json[] = [];
    const done: Json[] = [];
    let ahead: Json | undefined;
    for (const e of this.studying(p)) {
      const t = this.task(e, day, tz);
      // A course with work left today goes to the main list; one with nothing left goes to the
      // done list, whether its share for the day is met or all its lessons are finished.
      if (t.work) courses.push(t.json);
      else done.push({ id: e.course.id, title: e.course.title, finished: t.schedule.finished });
      // `lessonsLeft` is the front part of `remaining`, so its length is the position of the first
      // lesson beyond today's share. With 5 remaining and 2 left for today, that is position 2.
      // Only the first course that has such a lesson is offered.
      const next = t.remaining[t.json.lessonsLeft.length];
      if (!ahead && next)
        ahead = { course: e.course.id, title: e.course.title, lesson: lessonJson(next) };
    }
    // Sums over all the learner's enrolments, not just those being planned, so minutes spent
    // before a course was paused today still count.
    const minutes = sum(this.mine(p).map((e) => minutesOf(this.on(e, day, tz))));
    return { day, minutes, courses, done, ahead };
  }

  courseList(p: Person) {
    return this.listed(p).map(({ course, enrolment }) => this.entry(p, course, enrolment));
  }

  stats(p: Person, tz?: string) {
    const today = dayIn(this.now(), tz);
    const mine = this.mine(p);
    const byDay = new Map<string, number>();
    for (const a of mine.flatMap((e) => e.log)) {
      const day = dayIn(new Date(a.at), tz);
      byDay.set(day, (byDay.get(day) ?? 0) + a.minutes);
    }
    // Position 83 is today and position 0 is 83 days ago. Days without activity are filled with 0
    // so that the streak loops can walk the array without gaps.
    const days = Array.from({ length: 84 }, (_, n) => {
      const day = addDays(today, n - 83);
      return { day, minutes: byDay.get(day) ?? 0 };
    });
    let streak = 0;
    let longestStreak = 0;
    let run = 0;
    for (const d of days) {
      // A day without minutes resets the run to 0. The longest streak is found within these 84
      // days, so it can't exceed 84.
      run = d.minutes > 0 ? run + 1 : 0;
      longestStreak = Math.max(longestStreak, run);
    }
    // Starts from yesterday when nothing has been done today, so a streak isn't lost before the
    // day is over. With 0 minutes today and study on the two days before, the streak is 2.
    for (let n = days[83].minutes > 0 ? 83 : 82; n >= 0 && days[n].minutes > 0; n--) streak++;
    // Takes as many days from the end as the weekday number. On weekday 3 the slice starts at 81
    // and covers positions 81, 82 and 83.
    const week = sum(days.slice(84 - weekday(today)).map((d) => d.minutes));
    // only what today's page offers: a course that may only be looked at, or is paused, has no reviews
    const reviewing = this.studying(p).filter((e) => reviews(e.course, e.plan));
    // Today's figure is the real due count; later days are made up from the cards learned. With 40
    // learned, tomorrow shows round(40 / 5) + 1, which is 9.
    const forecast = Array.from({ length: 20 }, (_, n) => ({
      day: addDays(today, n),
      due: sum(
        reviewing.map(({ progress: g }) =>
          n === 0 ? g.due : Math.round(g.learned / (4 + n)) + ((n * 7) % 3),
        ),
      ),
    }));
    // The window is 30 times 24 hours back from this moment, not 30 calendar days, so the time
    // zone plays no part.
    const since = this.now().getTime() - 30 * DAY_MS;
    // Returning a one-item or empty array filters and narrows the type in one step, which gives
    // the sums below access to the review-only fields.
    const rounds = mine
      .flatMap((e) => e.log)
      .flatMap((a) => (a.kind === 'review' && a.at >= since ? [a] : []));
    const right = sum(rounds.map((a) => a.remembered));
    const total = sum(rounds.map((a) => a.due + a.fresh));
    return {
      streak,
      longestStreak,
      minutes: { today: days[83].minutes, week },
      days,
      accuracy: total > 0 ? right / total : undefined,
      forecast,
    };
  }

  plan(p: Person, id: string) {
    return { plan: this.enrolment(p, id).plan };
  }

  setPlan(p: Person, id: string, body: unknown) {
    const e = this.enrolment(p, id);
    const o = object(body);
    const changes: Partial<Plan> = {
      days: weekdays(o),
      review: bool(o, 'review'),
      lessons: int(o, 'lessons', 1, 20),
      newCards: int(o, 'newCards', 0, 200),
      minutes: int(o, 'minutes', 5, 600),
      paused: bool(o, 'paused'),
    };
    for (const [key, value] of Object.entries(changes)) {
      // An undefined value means the key was not sent, so the current setting stays. `false` and 0
      // are real values and are written.
      if (value !== undefined) Object.assign(e.plan, { [key]: value });
    }
    const exam = examDate(o, true);
    // Null turns into undefined, which is how a plan without an exam date is stored; an absent key
    // never gets here.
    if (exam !== undefined) e.plan.examDate = exam ?? undefined;
    return { plan: e.plan };
  }

  record(p: Person, id: string, tz?: string) {
    const e = this.enrolment(p, id);
    const finished = new Map<number, { at: number; score?: Score }>();
    // Keyed by lesson position. If a lesson were logged twice, the later entry would win, since
    // the log runs oldest first.
    for (const a of e.log) if (a.kind === 'lesson') finished.set(a.lesson, a);
    const lessons = open(e.course).map((l, k) => {
      const a = finished.get(k);
      return {
        title: l.title,
        done: a !== undefined,
        doneAt: a?.at,
        score: a?.score ?? { right: 0, total: 0 },
      };
    });
    // Unfinished lessons and those without a quiz count as 0 of 0, so the total covers only
    // questions that were answered.
    const score = {
      right: sum(lessons.map((l) => l.score.right)),
      total: sum(lessons.map((l) => l.score.total)),
    };
    const { schedule } = this.task(e, dayIn(this.now(), tz), tz);
    return { lessons, done: finished.size, total: lessons.length, score, schedule };
  }

  enroll(p: Person, id: string, body: unknown, tz?: string) {
    // Searches the learner's own list, so a course that is hidden from them and not enrolled gives
    // 404 rather than revealing that it exists.
    const found = this.listed(p).find((x) => x.course.id === id);
    if (!found) throw notFound();
    if (found.enrolment) throw new HttpError(409, '已经入学了');
    return { plan: this.start(p, found.course, body, tz).plan };
  }

  // --- the store

  store(p: Person) {
    return this.courses.filter((c) => this.inStore(p, c)).map((c) => this.storeJson(p, c));
  }

  storeCourse(p: Person, owner: string, id: string) {
    const c = this.storeFind(p, owner, id);
    // Makes the optional flag a plain true or false for every lesson.
    const outline = c.outline.map((l) => ({ ...l, upcoming: l.upcoming === true }));
    return { ...this.storeJson(p, c), outline };
  }

  storeEnroll(p: Person, owner: string, id: string, body: unknown, tz?: string) {
    const c = this.storeFind(p, owner, id);
    if (this.enrolmentOf(p, c)) throw new HttpError(409, '已经入学了');
    // The learner's side finds enrolments by course id alone, without the owner. Two enrolled
    // courses with the same id could not be told apart there, so the second is refused.
    if (this.conflict(p, c)) throw new HttpError(409, '你已经有一门同样编号的课');
    const e = this.start(p, c, body, tz);
    return { course: this.entry(p, c, e) };
  }

  // --- access management

  accessCourses(m: Person) {
    return this.managed(m).map((c) => this.managedJson(m, c));
  }

  accessUsers(m: Person) {
    return this.manageable(m).map(userJson);
  }

  accessCourse(m: Person, owner: string, id: string) {
    const c = this.managedFind(m, owner, id);
    const people = this.manageable(m).map((x) => ({
      ...userJson(x),
      level: this.levelOf(x, c),
      override: c.overrides[x.id],
      owner: x.id === c.owner,
    }));
    return { course: this.managedJson(m, c), people };
  }

  accessUser(m: Person, userId: string) {
    const x = this.personFind(m, userId);
    const courses = this.managed(m).map((c) => ({
      ...this.managedJson(m, c),
      level: this.levelOf(x, c),
      override: c.overrides[x.id],
      isOwner: x.id === c.owner,
    }));
    return { user: userJson(x), courses };
  }

  /** A level for one person; null clears their own setting. */
  setLevel(m: Person, owner: string, id: string, userId: string, body: unknown): void {
    const c = this.managedFind(m, owner, id);
    const x = this.personFind(m, userId);
    const o = object(body);
    // The key must be present: an empty object is refused, while an explicit null is the request
    // to clear.
    if (!('level' in o) || (o.level !== null && !LEVELS.includes(o.level))) {
      throw bad(`${FIELDS.level}要是 hidden、visible、enrollable 或 null`);
    }
    // `levelOf` answers for the owner before it looks at overrides, so a stored setting would have
    // no effect.
    if (x.id === c.owner) throw bad('课程主人永远能学，不用单独设置');
    // Deletes the key instead of storing null, because `managedJson` reports the number of
    // overrides by counting keys.
    if (o.level === null) delete c.overrides[x.id];
    else c.overrides[x.id] = o.level as Level;
  }

  setDefaults(m: Person, owner: string, id: string, body: unknown): void {
    const c = this.managedFind(m, owner, id);
    const o = object(body);
    // Both values are checked, and the admin rule applied, before either is written. A teacher who
    // sends `system` and `app` together gets 403 and neither changes.
    for (const key of ['system', 'app']) {
      if (o[key] !== undefined && !LEVELS.includes(o[key]))
        throw bad(`${FIELDS[key]}要是 hidden、visible 或 enrollable`);
    }
    if (o.system === undefined && o.app === undefined) {
      throw bad(`要有${FIELDS.system}或${FIELDS.app}`);
    }
    if (o.app !== undefined && m.role !== 'admin')
      throw new HttpError(403, '只有管理员能改受邀学生的默认');
    if (o.system !== undefined) c.system = o.system as Level;
    if (o.app !== undefined) c.app = o.app as Level;
  }

  // --- the lesson player (the web front end at "/")

  /** What the player shows: the work `start` names, as today's task for the course says it. */
  lesson(p: Person, id: string, start?: string, tz?: string) {
    const e = this.studyable(p, id);
    const course = e.course.title;
    const w = this.work(e, start, tz);
    if (w.kind === 'review') {
      // Empty halves become false and are filtered out, so 3 due cards and no new ones give a
      // title with the review part alone.
      const parts = [w.due > 0 && `复习 ${w.due} 张卡`, w.fresh > 0 && `新卡 ${w.fresh} 张`];
      return {
        course,
        kind: 'review',
        title: parts.filter(Boolean).join(' · '),
        text: '想一想每张卡背面写的是什么，再翻过来对一对。',
        score: { ask: '记住了几张？', total: w.due + w.fresh },
      };
    }
    if (w.kind === 'finished') {
      return { course, kind: 'finished', title: '这门课学完了', text: '太棒了！' };
    }
    const next = open(e.course)[w.lesson];
    return {
      course,
      kind: 'lesson',
      title: next.title,
      part: next.part,
      text: `这一节是「${next.title}」。读一读、想一想，学好了按“学完了”。`,
      score: next.quiz === undefined ? undefined : { ask: '练习答对了几道？', total: next.quiz },
    };
  }

  /** Records the work the player showed for the same `start`, so today's tasks move on. */
  studied(p: Person, id: string, body: unknown, start?: string, tz?: string) {
    const e = this.studyable(p, id);
    const g = e.progress;
    // The work has to be settled before anything is logged, because `task` reads the log and the
    // progress. Computed after the push, it would already describe the next piece of work.
    const w = this.work(e, start, tz);
    const at = this.now().getTime();
    if (w.kind === 'finished') throw new HttpError(409, '这门课已经学完了');
    if (w.kind === 'review') {
      // Throws on a bad count before the log or the progress is touched, so a refused report
      // changes nothing.
      const remembered = rightOf(body, w.due + w.fresh);
      e.log.push({
        kind: 'review',
        at,
        minutes: REVIEW_MINUTES,
        due: w.due,
        fresh: w.fresh,
        remembered,
      });
      // New cards join the learned ones, up to the number the course has. Together with the logged
      // `fresh`, clearing `due` makes the next call to `work` move past the review.
      g.learned = Math.min(e.course.cards, g.learned + w.fresh);
      g.due = 0;
    } else {
      const l = open(e.course)[w.lesson];
      // A lesson without a quiz takes no score, and its body isn't looked at.
      const score =
        l.quiz === undefined ? undefined : { right: rightOf(body, l.quiz), total: l.quiz };
      e.log.push({ kind: 'lesson', at, minutes: lessonMinutes(l), lesson: w.lesson, score });
    }
    // Read after the push, so the minutes include the work just recorded.
    const minutesToday = minutesOf(this.on(e, dayIn(this.now(), tz), tz));
    return { lessonsDone: lessonsDone(e), due: g.due, minutesToday };
  }

  private studyable(p: Person, id: string): Enrolment {
    const e = this.enrolment(p, id);
    // Checked on each visit, not just at enrolment: a learner whose level is lowered later keeps
    // the enrolment but can no longer study.
    if (this.levelOf(p, e.course) !== 'enrollable')
      throw new HttpError(403, '没有学习权限：这门课现在只能看');
    return e;
  }

  /**
   * The work for a start word: "review" the due and new cards of today's task, "lesson"
   * the next lesson, none what the task begins with. Review falls back to the lesson when
   * no card is left.
   */
  private work(e: Enrolment, start: string | undefined, tz: string | undefined): Work {
    const { json } = this.task(e, dayIn(this.now(), tz), tz);
    if (start !== 'lesson' && json.due + json.fresh > 0) {
      return { kind: 'review', due: json.due, fresh: json.fresh };
    }
    // Taken from the whole course rather than today's share, so a learner who has met the day's
    // quota can still go on to the next lesson.
    const next = lessonsDone(e);
    return next < open(e.course).length ? { kind: 'lesson', lesson: next } : { kind: 'finished' };
  }

  /** The course whose cover lives at this path, if any. */
  coverAt(path: string): Course | undefined {
    return this.courses.find((c) => c.image !== undefined && `/${c.image}` === path);
  }

  // --- helpers

  private levelOf(p: Person, c: Course): Level {
    // The order matters: ownership first, then the person's own override, then the course default
    // for family members or for everyone else.
    if (p.id === c.owner) return 'enrollable';
    return c.overrides[p.id] ?? (p.family ? c.system : c.app);
  }

  private mine(p: Person): Enrolment[] {
    return this.enrolments.filter((e) => e.user === p.id);
  }

  /** The enrolments today's page plans: not paused, and the learner may study the course. */
  private studying(p: Person): Enrolment[] {
    return this.mine(p).filter((e) => !e.plan.paused && this.levelOf(p, e.course) === 'enrollable');
  }

  /** What was done in one enrolment on one day of the learner's time zone. */
  private on(e: Enrolment, day: string, tz: string | undefined): Activity[] {
    // The day is worked out per request from the stored instant, so one entry can fall on
    // different days for different zones.
    return e.log.filter((a) => dayIn(new Date(a.at), tz) === day);
  }

  private enrolmentOf(p: Person, c: Course): Enrolment | undefined {
    return this.enrolments.find((e) => e.user === p.id && e.course === c);
  }

  private enrolment(p: Person, id: string): Enrolment {
    const e = this.mine(p).find((x) => x.course.id === id);
    if (!e) throw new HttpError(404, '你还没有入学这门课');
    return e;
  }

  private conflict(p: Person, c: Course): boolean {
    return this.mine(p).some((e) => e.course.id === c.id && e.course !== c);
  }

  /** The learner's list: enrolled courses, then the others they may see (ids never repeat). */
  private listed(p: Person): { course: Course; enrolment?: Enrolment }[] {
    // Enrolled courses go in without a store check, so they stay listed even when unpublished or
    // hidden. The id test then keeps out another owner's course with the same id.
    const list: { course: Course; enrolment?: Enrolment }[] = this.mine(p).map((e) => ({
      course: e.course,
      enrolment: e,
    }));
    for (const c of this.courses) {
      if (this.inStore(p, c) && !list.some((x) => x.course.id === c.id)) list.push({ course: c });
    }
    return list;
  }

  private inStore(p: Person, c: Course): boolean {
    return c.published && this.levelOf(p, c) !== 'hidden';
  }

  private storeFind(p: Person, owner: string, id: string): Course {
    const c = this.courses.find((x) => x.owner === owner && x.id === id);
    // A course the person may not see gives the same 404 as one that doesn't exist.
    if (!c || !this.inStore(p, c)) throw notFound();
    return c;
  }

  private managed(m: Person): Course[] {
    if (m.role === 'student') throw new HttpError(403, '只有管理员和老师能管理课程权限');
    // An admin gets the live array rather than a copy, so callers must not sort or change it.
    return m.role === 'admin' ? this.courses : this.courses.filter((c) => c.owner === m.id);
  }

  private manageable(m: Person): Person[] {
    if (m.role === 'student') throw new HttpError(403, '只有管理员和老师能管理课程权限');
    // Admins manage everyone; teachers see students only, so a teacher's request about another
    // teacher ends in the 404 of `personFind`.
    return m.role === 'admin' ? this.people : this.people.filter((x) => x.role === 'student');
  }

  private managedFind(m: Person, owner: string, id: string): Course {
    const c = this.managed(m).find((x) => x.owner === owner && x.id === id);
    if (!c) throw notFound();
    return c;
  }

  private personFind(m: Person, id: string): Person {
    const x = this.manageable(m).find((y) => y.id === id);
    if (!x) throw new HttpError(404, '找不到这个人');
    return x;
  }

  private nameOf(id: string): string {
    return this.people.find((x) => x.id === id)?.name ?? '';
  }

  /** Starts an enrolment from the learner's choice of pace. */
  private start(p: Person, c: Course, body: unknown, tz?: string): Enrolment {
    if (this.levelOf(p, c) !== 'enrollable')
      throw new HttpError(403, '这门课还不能入学，问问管理员或老师');
    const o = object(body);
    const days = weekdays(o);
    // Study days are required to start a plan, whereas `setPlan` treats a missing list as no
    // change.
    if (!days) throw bad(`${FIELDS.days}要是 1 到 7 的星期，至少一天`);
    const chosenMinutes = int(o, 'minutes', 5, 600);
    const chosenLessons = int(o, 'lessons', 1, 20);
    const wantsReview = bool(o, 'review');
    const exam = examDate(o, false) ?? undefined;
    // the plan the app previewed for this choice
    const { lessons, minutes, newCards, review } = enrolPlan(
      { minutes: chosenMinutes, lessons: chosenLessons, review: wantsReview },
      { mode: c.mode, pace: c.pace, reviewChoosable: c.reviewChoosable, ...c.defaults },
      c.profile,
      c.cards > 0,
    );
    const plan: Plan = {
      days,
      lessons,
      minutes,
      newCards,
      review,
      examDate: exam,
      enrolledOn: dayIn(this.now(), tz),
      paused: false,
    };
    const e: Enrolment = { user: p.id, course: c, plan, progress: { ...NOTHING_YET }, log: [] };
    // Added only after every check has passed, so a refused request leaves no half-made enrolment.
    this.enrolments.push(e);
    return e;
  }

  /** Today's work in one enrolled course. */
  private task(e: Enrolment, day: string, tz: string | undefined) {
    const { course: c, plan, progress: g } = e;
    const done = this.on(e, day, tz);
    const doneToday = done.filter((a) => a.kind === 'lesson').length;
    // New cards are counted from today's log because `learned` doesn't say when they were learned.
    // With a share of 10, 4 studied today and 2 unlearned cards left in the course, min(6, 2)
    // offers 2.
    const newToday = sum(done.map((a) => (a.kind === 'review' ? a.fresh : 0)));
    const remaining = open(c).slice(lessonsDone(e));
    const studyDay = plan.days.includes(weekday(day));
    // The quota covers the whole day, including lessons already done. With 2 lessons planned, 1
    // behind, 1 done today and 5 remaining, it is min(3, 6) = 3, which leaves 2. On a day off only
    // the backlog counts.
    const quota = Math.min((studyDay ? plan.lessons : 0) + g.behind, doneToday + remaining.length);
    // A learner who did more than the quota would make the difference negative, and a negative end
    // would make `slice` count from the back; the floor of 0 prevents that.
    const left = remaining.slice(0, Math.max(0, quota - doneToday));
    const review = reviews(c, plan);
    // Due cards are offered on days off as well, while new cards wait for a study day.
    const due = review ? g.due : 0;
    // new cards already studied today count against the day's share
    const fresh =
      review && studyDay ? Math.max(0, Math.min(plan.newCards - newToday, c.cards - g.learned)) : 0;
    const schedule = {
      studyDay,
      finished: remaining.length === 0,
      grew: g.grew,
      quota,
      doneToday,
      behind: g.behind,
      behindDays: g.behindDays,
      aheadDays: g.aheadDays,
    };
    const json = {
      id: c.id,
      title: c.title,
      mode: review ? 'review' : 'sequential',
      due,
      fresh,
      minutesToday: minutesOf(done),
      minutesPlanned: studyDay ? plan.minutes : 0,
      nextLesson: lessonJson(remaining[0]),
      lessonsLeft: left.map(lessonJson),
      enrolled: true,
      schedule,
    };
    // `remaining` is passed along uncut so that `today` can look past the day's share for the
    // lesson ahead.
    return { json, schedule, remaining, work: due + fresh > 0 || left.length > 0 };
  }

  private entry(p: Person, c: Course, e: Enrolment | undefined) {
    return {
      id: c.id,
      title: c.title,
      subtitle: c.subtitle,
      profile: c.profile,
      cloud: {
        owner: c.owner,
        sharedBy: c.owner === p.id ? undefined : this.nameOf(c.owner),
        locked: this.levelOf(p, c) !== 'enrollable',
        available: c.published,
        coverUrl: c.image,
      },
      study: study(c),
      catalog: catalog(c),
      paused: e?.plan.paused ?? false,
      enrolled: e !== undefined,
      progress: {
        lessons: open(c).length,
        lessonsDone: e ? lessonsDone(e) : 0,
        cards: c.cards,
        due: e && reviews(c, e.plan) ? e.progress.due : 0,
      },
    };
  }

  private storeJson(p: Person, c: Course) {
    // Lesson count and minutes cover open lessons only; upcoming ones are the rest of the outline.
    // Lessons without a stated length add 0 minutes.
    const lessons = open(c);
    return {
      owner: c.owner,
      ownerName: this.nameOf(c.owner),
      id: c.id,
      title: c.title,
      subtitle: c.subtitle,
      description: c.description,
      profile: c.profile,
      level: c.level,
      coverUrl: c.image,
      study: study(c),
      lessons: lessons.length,
      upcoming: c.outline.length - lessons.length,
      cards: c.cards,
      minutes: sum(lessons.map((l) => l.minutes ?? 0)),
      access: this.levelOf(p, c),
      mine: c.owner === p.id,
      enrolled: this.enrolmentOf(p, c) !== undefined,
      conflict: this.conflict(p, c),
      catalog: catalog(c),
    };
  }

  private managedJson(m: Person, c: Course) {
    return {
      owner: c.owner,
      ownerName: this.nameOf(c.owner),
      id: c.id,
      title: c.title,
      coverUrl: c.image,
      defaults: { system: c.system, app: c.app },
      overrides: Object.keys(c.overrides).length,
      canSetApp: m.role === 'admin',
      catalog: catalog(c),
    };
  }
}

/**
 * This constant and the next are defined below the class that uses them. That works because the
 * methods run only after the module has loaded; calling them during loading, above this line,
 * would throw.
 */
const minutesOf = (done: Activity[]) => sum(done.map((a) => a.minutes));

/**
 * Picks fields by name so that the password never ends up in an answer.
 */
const userJson = (x: Person) => ({ id: x.id, name: x.name, role: x.role, family: x.family });
