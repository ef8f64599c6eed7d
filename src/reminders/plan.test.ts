/*
 * Pins down reminderPlan by calling it with a fixed moment and a named zone, so the results depend
 * neither on the machine's clock nor on its time zone. Small builders make the settings, the day's
 * record and the course list, each starting from a state that yields reminders, so a case spells
 * out only what it changes. A table then compares the planned dates alone, while the separate
 * tests after it look at texts, exact moments and the two kinds of clock change.
 */
import { Today } from '../api';
import { DEFAULT_REMINDERS, reminderPlan, type ReminderData, type ReminderSettings } from './plan';

/**
 * Must agree with the +08:00 written into mondayAt, or the planned day and the "already past"
 * cases would shift.
 */
const SHANGHAI = 'Asia/Shanghai';
// 2026-12-21 is a Monday
const mondayAt = (clock: string) => Date.parse(`2026-12-21T${clock}:00+08:00`);

/**
 * Called without titles it gives a record with an empty list, which silences that day; leaving
 * `today` out of the data instead makes the plan fall back to the course list.
 */
const today = (day: string, ...titles: string[]) =>
  Today.from({ day, courses: titles.map((title, i) => ({ id: `c${i}`, title })) });

/**
 * The defaults pass the plan's filter, so one override is enough to shut a course out.
 */
const course = (
  title: string,
  over: { paused?: boolean; locked?: boolean; available?: boolean } = {},
) => ({
  title,
  paused: false,
  locked: false,
  available: true,
  ...over,
});
const courses = (...titles: string[]) => titles.map((t) => course(t));

/**
 * The defaults are switched off and would plan nothing, hence `on: true`; what remains is 20:00 on
 * all seven weekdays.
 */
const on = (over: Partial<ReminderSettings> = {}): ReminderSettings => ({
  ...DEFAULT_REMINDERS,
  on: true,
  ...over,
});

/**
 * The two lists differ in length and in first title on purpose: 2 courses or 3 in a text shows
 * which list it was made from.
 */
const studying: ReminderData = {
  today: today('2026-12-21', '英语核心词汇 1000', '口算 100 天'),
  courses: courses('AI 入门', '英语核心词汇 1000', '口算 100 天'),
};

describe('reminderPlan', () => {
  const cases: {
    name: string;
    settings: ReminderSettings;
    data: ReminderData;
    now: number;
    zone?: string;
    /**
     * In order, today first. The window is 29 days counting today, so from 2026-12-21 the last
     * possible date is 2027-01-18.
     */
    dates: string[];
  }[] = [
    {
      name: 'only the chosen days, today and four weeks after',
      settings: on({ days: [1, 3, 5] }),
      data: studying,
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: [
        ...['2026-12-21', '2026-12-23', '2026-12-25', '2026-12-28', '2026-12-30'],
        ...['2027-01-01', '2027-01-04', '2027-01-06', '2027-01-08', '2027-01-11'],
        ...['2027-01-13', '2027-01-15', '2027-01-18'],
      ],
    },
    {
      name: 'off: nothing',
      settings: DEFAULT_REMINDERS,
      data: studying,
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: [],
    },
    {
      name: "today's list done before the time: none today, later days still",
      settings: on({ days: [1, 2] }),
      data: { ...studying, today: today('2026-12-21') },
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: [
        ...['2026-12-22', '2026-12-28', '2026-12-29', '2027-01-04'],
        ...['2027-01-05', '2027-01-11', '2027-01-12', '2027-01-18'],
      ],
    },
    {
      name: 'no course at all: nothing',
      settings: on(),
      data: { today: today('2026-12-21'), courses: [] },
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: [],
    },
    {
      name: 'paused, locked and unpublished courses bring no reminder on later days',
      settings: on({ days: [1, 2] }),
      data: {
        today: today('2026-12-21'),
        courses: [
          course('AI 入门', { paused: true }),
          course('口算 100 天', { locked: true }),
          course('日语五十音', { available: false }),
        ],
      },
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: [],
    },
    {
      name: 'a record of yesterday does not speak for today',
      settings: on({ days: [1] }),
      data: { today: today('2026-12-20'), courses: courses('AI 入门') },
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: ['2026-12-21', '2026-12-28', '2027-01-04', '2027-01-11', '2027-01-18'],
    },
    {
      name: 'the time still to come today',
      settings: on({ days: [1] }),
      data: studying,
      now: mondayAt('19:59'),
      zone: SHANGHAI,
      dates: ['2026-12-21', '2026-12-28', '2027-01-04', '2027-01-11', '2027-01-18'],
    },
    {
      name: 'the time already past today',
      settings: on({ days: [1] }),
      data: studying,
      now: mondayAt('20:00'),
      zone: SHANGHAI,
      dates: ['2026-12-28', '2027-01-04', '2027-01-11', '2027-01-18'],
    },
    // the app's weekdays run 1 = Monday … 7 = Sunday; Expo's weekly ones 1 = Sunday
    {
      name: 'weekday 7 is Sunday',
      settings: on({ days: [7] }),
      data: studying,
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: ['2026-12-27', '2027-01-03', '2027-01-10', '2027-01-17'],
    },
    {
      name: 'weekday 1 is Monday',
      settings: on({ days: [1] }),
      data: studying,
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: ['2026-12-21', '2026-12-28', '2027-01-04', '2027-01-11', '2027-01-18'],
    },
    {
      name: 'weekday 6 is Saturday',
      settings: on({ days: [6] }),
      data: studying,
      now: mondayAt('10:00'),
      zone: SHANGHAI,
      dates: ['2026-12-26', '2027-01-02', '2027-01-09', '2027-01-16'],
    },
    {
      name: "the device's zone decides the day: Monday 03:00 in Shanghai is Sunday in New York",
      settings: on({ days: [7] }),
      data: { courses: courses('AI 入门') },
      now: mondayAt('03:00'),
      zone: 'America/New_York',
      dates: ['2026-12-20', '2026-12-27', '2027-01-03', '2027-01-10', '2027-01-17'],
    },
  ];

  // Comparing the whole list also catches extra or misordered days. A reminder due exactly at
  // `now` counts as past, which is why 20:00 drops Monday and 19:59 keeps it.
  it.each(cases)('$name', ({ settings, data, now, zone, dates }) => {
    expect(reminderPlan(settings, data, now, zone).map((r) => r.date)).toEqual(dates);
  });

  it('every day of the four weeks after today has its reminder, by the texts of its week', () => {
    // just after today's time: today's is gone, 28 days follow
    const plan = reminderPlan(on(), studying, mondayAt('20:01'), SHANGHAI);
    expect(plan.map((r) => r.date)).toHaveLength(28);
    expect(plan[0].date).toBe('2026-12-22');
    expect(plan.at(-1)).toMatchObject({
      date: '2027-01-18',
      at: Date.parse('2027-01-18T20:00:00+08:00'),
    });
    // the first week names the courses; later ones only say it is a study day
    const texts = plan.map((r) => r.title);
    // Six and not seven: the detailed days are offsets 0 to 6 from today, and today's own entry,
    // offset 0, has been dropped.
    expect(new Set(texts.slice(0, 6))).toEqual(new Set(['今天还有 3 门课的任务']));
    expect(new Set(texts.slice(6))).toEqual(new Set(['今天是学习日']));
    expect(plan.at(-1)?.body).toBe('打开「Fenu学堂」看看今天的任务');
  });

  it("says today's count and first course, later days the courses being studied", () => {
    const [first, second] = reminderPlan(
      on({ days: [1, 2] }),
      studying,
      mondayAt('10:00'),
      SHANGHAI,
    );
    // 20:00 at +08:00 is 12:00 UTC. The count comes from the day's record, 2 courses, not from the
    // 3 in the course list.
    expect(first).toEqual({
      date: '2026-12-21',
      time: '20:00',
      at: Date.parse('2026-12-21T12:00:00Z'),
      title: '今天还有 2 门课的任务',
      body: '先学「英语核心词汇 1000」',
    });
    // Tuesday has no record yet, so the text counts the studiable courses.
    expect(second).toMatchObject({ title: '今天还有 3 门课的任务', body: '先学「AI 入门」' });
  });

  it('keeps the wall-clock time across a change of the clocks', () => {
    // Berlin leaves summer time in the night of 2026-10-25
    const plan = reminderPlan(
      on({ hour: 20, minute: 30 }),
      { courses: courses('AI 入门') },
      Date.parse('2026-10-24T12:00:00+02:00'),
      'Europe/Berlin',
    );
    // The two moments lie 25 hours apart: 20:30 is 18:30 UTC at +02:00 and 19:30 UTC at +01:00.
    // Stepping by a fixed 24 hours would ring at 19:30 local time on the second day.
    expect(plan.slice(0, 2).map((r) => new Date(r.at).toISOString())).toEqual([
      '2026-10-24T18:30:00.000Z',
      '2026-10-25T19:30:00.000Z',
    ]);
    // This text is built from the settings, not from `at`, so it holds whatever the offset; the
    // moments need the check above.
    expect(plan.every((r) => r.time === '20:30')).toBe(true);
  });

  it('a time in the skipped hour of spring still comes that day', () => {
    // New York skips 02:00–03:00 on 2026-03-08
    const plan = reminderPlan(
      on({ hour: 2, minute: 30, days: [7] }),
      { courses: courses('AI 入门') },
      Date.parse('2026-03-07T12:00:00-05:00'),
      'America/New_York',
    );
    expect(plan[0].date).toBe('2026-03-08');
    // 02:30 does not exist that day. The first guess uses the offset -5 and gives 07:30 UTC, the
    // second uses -4 and gives 06:30 UTC, which is 01:30 local; neither shows 02:30, so the later
    // one wins, 03:30 summer time. The earlier one would fail this bound.
    expect(plan[0].at).toBeGreaterThan(Date.parse('2026-03-08T01:59:00-05:00'));
    expect(plan[0].at).toBeLessThan(Date.parse('2026-03-08T04:00:00-04:00'));
  });
});
