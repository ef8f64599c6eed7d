// Demo data of the dev server. A function, so every start gets fresh objects
// that the running server may change.

export type Level = 'hidden' | 'visible' | 'enrollable';
/**
 * Role and the family flag are separate: gege is a student with family true, xiaoli a student with
 * family false. The role opens the management pages, which answer a student with 403, while family
 * decides which default level of a course applies.
 */
export type Role = 'admin' | 'teacher' | 'student';

export interface Person {
  id: string;
  name: string;
  role: Role;
  family: boolean;
  /** Demo-only; people without one cannot sign in. */
  password?: string;
}

/**
 * The position in a course's outline is the lesson's place in the course. The tests match the k-th
 * line of a course record to the k-th entry here, so moving an entry changes what the seeded
 * lesson counts cover.
 */
export interface OutlineLesson {
  title: string;
  part?: string;
  minutes?: number;
  /**
   * Such a lesson is listed but counted apart from the ready ones. Piano has 3 ready lessons and 2
   * upcoming ones, so its outline shows 5.
   */
  upcoming?: boolean;
  /** Questions of the lesson's quiz; a lesson without one has no score. */
  quiz?: number;
}

/**
 * A course is identified by owner and id together. The id alone may repeat: english-words exists
 * once under admin and once under teacher, and a learner can hold just one of the two.
 */
export interface Course {
  owner: string;
  id: string;
  title: string;
  subtitle?: string;
  description?: string;
  profile?: string;
  level?: string;
  image?: string;
  /**
   * A free string, not a closed set: piano uses music, which lies outside the five sections the
   * store test lists, so that the demo also shows a section of that kind.
   */
  section: string;
  topic?: string;
  mode: 'review' | 'sequential';
  pace: 'minutes' | 'lessons';
  reviewChoosable: boolean;
  defaults: { days: number[]; minutes: number; lessons: number };
  /**
   * Zero in the sequential courses of the seed, which are made of lessons alone.
   */
  cards: number;
  published: boolean;
  outline: OutlineLesson[];
  /** Default level for family members and for invited students. */
  system: Level;
  /**
   * The invited students' half of the pair. An administrator may change it, while a teacher who
   * tries it on a course of their own gets 403.
   */
  app: Level;
  /**
   * Levels for single people, keyed by person id, which win over the defaults. Geometry is
   * enrollable for invited students, but its entry for student lowers that one learner to visible.
   */
  overrides: Record<string, Level>;
}

/**
 * Days run from 1 for Monday to 7 for Sunday. The two dates are fixed calendar days, so the seed
 * cannot write them down and gives distances from the start day instead.
 */
export interface Plan {
  days: number[];
  lessons: number;
  minutes: number;
  newCards: number;
  review: boolean;
  examDate?: string;
  enrolledOn: string;
  paused: boolean;
}

/** What is not kept as history: the cards' state and the schedule's standing. */
export interface Progress {
  /** Cards seen at least once, and those due today. */
  learned: number;
  due: number;
  behind: number;
  behindDays: number;
  aheadDays: number;
  grew: boolean;
}

/**
 * One person's place in one course; owner and id must name an entry of the course list, and user a
 * person. Everything tied to a date is relative, which lets the demo start on any day with the
 * same story.
 */
export interface SeedEnrolment {
  user: string;
  owner: string;
  id: string;
  /**
   * Distance back from the start day to the enrolment, in place of enrolledOn.
   */
  daysAgo: number;
  /**
   * Distance forward to the exam; leave it out for a plan without an exam date.
   */
  examInDays?: number;
  /**
   * The fields taken out are those that hang on the start day or on later use, so a seed entry
   * cannot set them by mistake.
   */
  plan: Omit<Plan, 'enrolledOn' | 'examDate' | 'paused'>;
  /** Lessons finished so far, the last `doneToday` of them today; the history is laid out from these. */
  lessonsDone?: number;
  /**
   * A part of lessonsDone, not an addition to it: with lessonsDone 4 and doneToday 1, three
   * lessons lie on earlier days. It must therefore not exceed lessonsDone.
   */
  doneToday?: number;
  /**
   * Partial, so an entry names just what matters for its case; typing and reading give nothing
   * here.
   */
  progress: Partial<Progress>;
}

/**
 * Gege and xiaoli have no password on purpose: they drop out of demoAccounts but still exist as
 * people whose access can be managed. The sign-in tests use gege to check that such an account is
 * refused.
 */
const people = (): Person[] => [
  { id: 'admin', name: '爸爸', role: 'admin', family: true, password: 'admin123' },
  { id: 'teacher', name: '王老师', role: 'teacher', family: false, password: 'teach123' },
  { id: 'student', name: '小美', role: 'student', family: false, password: 'study123' },
  { id: 'gege', name: '哥哥', role: 'student', family: true },
  { id: 'xiaoli', name: '小李', role: 'student', family: false },
];

/** The people who can sign in, for the start banner and the tests. */
export const demoAccounts = () => people().filter((p) => p.password !== undefined);

/** `count` numbered lessons of one part; "#" in the title becomes the number. */
function series(
  part: string | undefined,
  title: string,
  count: number,
  minutes?: number,
  first = 1,
  quiz?: number,
): OutlineLesson[] {
  // Numbers start at first, which lets a second part carry on the count: 8 lessons from 13 give
  // 单词组 13 to 单词组 20. Only the first # of a title is replaced. Minutes, part and quiz are the same
  // for the whole run, so uneven lessons are written out by hand.
  return Array.from({ length: count }, (_, k) => ({
    title: title.replace('#', String(first + k)),
    part,
    minutes,
    quiz,
  }));
}

/**
 * Monday to Friday, in the numbering from 1 for Monday to 7 for Sunday.
 */
const WEEKDAYS = [1, 2, 3, 4, 5];

/**
 * Many entries exist for one case the tests look for: typing is unpublished, chess is hidden from
 * invited students, prompt-craft can be seen but not joined, and math/kousuan 100 has a slash and
 * a blank in its id. Check the tests before changing a level, an id or an outline length.
 */
const courses = (): Course[] => [
  {
    owner: 'admin',
    id: 'ai-basics',
    title: 'AI 入门：和机器聊天',
    subtitle: '从零认识大语言模型',
    description:
      '这门课讲大语言模型能做什么、不能做什么。\n\n每节课十分钟，配有复习卡片。\n学完以后，你能自己写出清楚的提示词。',
    profile: 'ai',
    level: '入门',
    image: 'media/covers/ai-basics.svg',
    section: 'ai',
    topic: '入门',
    mode: 'review',
    pace: 'minutes',
    reviewChoosable: true,
    defaults: { days: [1, 2, 3, 4, 5, 6, 7], minutes: 20, lessons: 1 },
    cards: 60,
    published: true,
    outline: [
      { title: '什么是语言模型', part: '认识 AI', minutes: 10 },
      { title: '模型怎么学会说话', part: '认识 AI', minutes: 12 },
      { title: '第一次对话', part: '动手', minutes: 8 },
      { title: '问得更清楚', part: '动手', minutes: 10 },
      ...series('动手', '练习 #', 4, 10, 1, 5),
    ],
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'prompt-craft',
    title: '提示词写作',
    subtitle: '把需求说清楚',
    profile: 'ai',
    section: 'ai',
    topic: '进阶',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: WEEKDAYS, minutes: 20, lessons: 1 },
    cards: 0,
    published: true,
    outline: series('写作', '提示词练习 #', 6, 15),
    system: 'enrollable',
    app: 'visible',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'english-words',
    title: '英语核心词汇 1000',
    subtitle: '每天一点，一年记牢',
    description: '最常用的一千个英语单词，按记忆规律安排复习。',
    profile: 'language',
    level: '小学高年级',
    image: 'media/covers/english-words.svg',
    section: 'language',
    topic: '英语',
    mode: 'review',
    pace: 'minutes',
    reviewChoosable: false,
    defaults: { days: WEEKDAYS, minutes: 30, lessons: 2 },
    cards: 1000,
    published: true,
    outline: [
      ...series('基础词', '单词组 #', 12, 5, 1, 10),
      ...series('进阶词', '单词组 #', 8, 5, 13, 10),
    ],
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'teacher',
    id: 'english-words',
    title: '英语单词（王老师版）',
    profile: 'language',
    section: 'language',
    topic: '英语',
    mode: 'review',
    pace: 'minutes',
    reviewChoosable: true,
    defaults: { days: WEEKDAYS, minutes: 20, lessons: 1 },
    cards: 300,
    published: true,
    outline: series(undefined, '单词课 #', 10, 5),
    system: 'hidden',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'japanese-kana',
    title: '日语五十音',
    subtitle: '平假名和片假名',
    description:
      '从平假名到片假名，一次学一行：先认读，再听写。\n每行配一组复习卡片，按记忆规律回来复习。',
    profile: 'language',
    section: 'language',
    topic: '日语',
    mode: 'review',
    pace: 'minutes',
    reviewChoosable: true,
    defaults: { days: [1, 3, 5], minutes: 15, lessons: 1 },
    cards: 92,
    published: true,
    outline: [
      ...series('平假名', '平假名 第 # 行', 5, 6),
      ...series('片假名', '片假名 第 # 行', 5, 6),
    ],
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'teacher',
    id: 'python-first',
    title: 'Python 第一课',
    subtitle: '写出你的第一个小程序',
    description:
      '不用装软件，在浏览器里写代码。\n\n\n  \n每节课一个小程序：猜数字、画图、做计算器。',
    profile: 'computer',
    level: '初中',
    section: 'computer',
    topic: '编程',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: [2, 4, 6], minutes: 25, lessons: 1 },
    cards: 0,
    published: true,
    outline: [...series('起步', 'Python 第 # 课', 4, 20), ...series('小项目', '项目 #', 3, 30)],
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'scratch-games',
    title: 'Scratch 做小游戏',
    section: 'computer',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: [6, 7], minutes: 30, lessons: 1 },
    cards: 0,
    published: true,
    outline: series(undefined, '游戏 #', 5, 25),
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'math/kousuan 100',
    title: '口算 100 天',
    subtitle: '每天两节，算得又快又准',
    profile: 'math',
    image: 'media/covers/kousuan.svg',
    section: 'math',
    topic: '小学',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: [1, 2, 3, 4, 5, 6], minutes: 30, lessons: 2 },
    cards: 0,
    published: true,
    outline: [
      ...series('加减法', '第 # 天', 50, 15, 1, 20),
      ...series('乘除法', '第 # 天', 50, 15, 51, 20),
    ],
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'teacher',
    id: 'geometry',
    title: '几何初步',
    profile: 'math',
    section: 'math',
    topic: '初中',
    mode: 'review',
    pace: 'lessons',
    reviewChoosable: true,
    defaults: { days: [2, 4], minutes: 45, lessons: 1 },
    cards: 40,
    published: true,
    outline: series('图形', '几何课 #', 8, 15, 1, 5),
    system: 'visible',
    app: 'enrollable',
    overrides: { student: 'visible' },
  },
  {
    owner: 'teacher',
    id: 'piano',
    title: '钢琴入门',
    subtitle: '识谱和指法',
    description: '从认识琴键开始。\n后面的课还在录，录好就开放。',
    profile: 'music',
    level: '零基础',
    image: 'media/covers/piano.svg',
    section: 'music',
    topic: '乐理',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: [6, 7], minutes: 30, lessons: 1 },
    cards: 0,
    published: true,
    outline: [
      ...series('识谱', '认识琴键 #', 3, 20),
      { title: '双手配合', part: '指法', upcoming: true },
      { title: '第一首曲子', part: '指法', upcoming: true },
    ],
    system: 'visible',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'typing',
    title: '打字练习',
    section: 'other',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: WEEKDAYS, minutes: 10, lessons: 1 },
    cards: 0,
    published: false,
    outline: series(undefined, '打字 #', 5, 10),
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'reading',
    title: '每天读一点',
    section: 'other',
    topic: '阅读',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: WEEKDAYS, minutes: 10, lessons: 1 },
    cards: 0,
    published: true,
    outline: series(undefined, '短文 #', 6, 10),
    system: 'enrollable',
    app: 'enrollable',
    overrides: {},
  },
  {
    owner: 'admin',
    id: 'chess',
    title: '国际象棋',
    section: 'other',
    topic: '棋类',
    mode: 'sequential',
    pace: 'lessons',
    reviewChoosable: false,
    defaults: { days: [6], minutes: 30, lessons: 1 },
    cards: 0,
    published: true,
    outline: series(undefined, '棋局 #', 4, 30),
    system: 'enrollable',
    app: 'hidden',
    overrides: {},
  },
];

/**
 * Figures here are quoted by the tests, such as the 24 due cards of english-words and the 6 due
 * plus 7 new cards of ai-basics. Typing stays enrolled though unpublished, and reading has all 6
 * of its lessons done, so both states can be seen.
 */
const enrolments = (): SeedEnrolment[] => [
  {
    user: 'student',
    owner: 'admin',
    id: 'ai-basics',
    daysAgo: 20,
    plan: { days: [1, 2, 3, 4, 5, 6, 7], lessons: 1, minutes: 20, newCards: 7, review: true },
    lessonsDone: 4,
    doneToday: 1,
    progress: { learned: 30, due: 6, aheadDays: 3 },
  },
  {
    user: 'student',
    owner: 'admin',
    id: 'english-words',
    daysAgo: 40,
    examInDays: 60,
    plan: { days: WEEKDAYS, lessons: 4, minutes: 30, newCards: 11, review: true },
    lessonsDone: 10,
    progress: { learned: 200, due: 24, behind: 3, behindDays: 2 },
  },
  {
    user: 'student',
    owner: 'admin',
    id: 'math/kousuan 100',
    daysAgo: 9,
    plan: { days: [1, 2, 3, 4, 5, 6], lessons: 2, minutes: 30, newCards: 0, review: false },
    lessonsDone: 12,
    doneToday: 1,
    progress: { grew: true },
  },
  {
    user: 'student',
    owner: 'teacher',
    id: 'geometry',
    daysAgo: 30,
    plan: { days: [2, 4], lessons: 1, minutes: 45, newCards: 16, review: true },
    lessonsDone: 2,
    progress: { learned: 10, due: 3 },
  },
  {
    user: 'student',
    owner: 'admin',
    id: 'typing',
    daysAgo: 2,
    plan: { days: WEEKDAYS, lessons: 1, minutes: 10, newCards: 0, review: false },
    progress: {},
  },
  {
    user: 'student',
    owner: 'admin',
    id: 'reading',
    daysAgo: 14,
    plan: { days: WEEKDAYS, lessons: 1, minutes: 10, newCards: 0, review: false },
    lessonsDone: 6,
    progress: {},
  },
  {
    user: 'admin',
    owner: 'admin',
    id: 'ai-basics',
    daysAgo: 5,
    plan: { days: [6, 7], lessons: 1, minutes: 20, newCards: 7, review: true },
    lessonsDone: 1,
    progress: { learned: 7, due: 2 },
  },
];

/**
 * The enrolments' weekdays are written as if today were a Sunday (7). `turnedTo` turns
 * them so that day is `today`: the same courses have work today, the same ones are off,
 * and the history laid out from the plans falls on the same days before today, whatever
 * the weekday the demo starts on.
 */
export function turnedTo(today: number) {
  // Day 7 lands on today and the other days keep their distance from it. With today 3, day 7 gives
  // (7 + 2) % 7 + 1 = 3 and day 6 gives 2; with today 7 nothing moves. Adding 7 before the second
  // remainder keeps the result within 1 to 7 even for a negative sum.
  return (day: number) => ((((day + today - 1) % 7) + 7) % 7) + 1;
}

/**
 * Only the enrolments' plans are turned; the default days of the courses stay as written. Turning
 * can break the order, so the days are sorted again: 1 to 6 with today 3 becomes 4, 5, 6, 7, 1, 2
 * and then 1, 2, 4, 5, 6, 7. The map makes a new array first, so the sort never reorders the
 * shared WEEKDAYS.
 */
export function seed(today = 7) {
  const turn = turnedTo(today);
  return {
    people: people(),
    courses: courses(),
    enrolments: enrolments().map((e) => ({
      ...e,
      plan: { ...e.plan, days: e.plan.days.map(turn).sort((a, b) => a - b) },
    })),
  };
}
