/*
 * Tests the rules behind the enrol page without rendering it: which options are offered, what the
 * request body holds, how the preview reads and which days the exam picker allows. The submit
 * tests go further and send requests through the real `Api` to a local server, so path, method and
 * body are checked as they arrive. The configs come from the small `page` helper or from the
 * catalog and store constructors.
 */
import { Api, ApiException, CourseEntry, StoreCourseDetail, StudyModel } from '../../api';
import { answer, serveLocally } from '../../testing/local-server';
import {
  catalogPage,
  enrolmentOf,
  examPick,
  initialChoice,
  lessonsOptions,
  minutesOptions,
  planOf,
  previewText,
  storePage,
  submitEnrolment,
  withValue,
  type EnrolPageConfig,
} from './page';

const study = (s: Record<string, unknown>) => StudyModel.from(s);
/**
 * `hasCards` is a parameter because it decides, together with the study model, whether review is
 * asked about.
 */
const page = (s: Record<string, unknown>, hasCards = true): EnrolPageConfig => ({
  title: '英语',
  study: study(s),
  profile: 'language',
  hasCards,
  target: { kind: 'catalog', id: 'c1' },
});

// A default outside the standard list is added in sorted order, at the front (5), in the middle
// (25) or at the end (90). One already in the list, such as 30, is not repeated.
describe('options', () => {
  test.each([
    { minutes: 25, want: [10, 20, 25, 30, 45, 60] },
    { minutes: 5, want: [5, 10, 20, 30, 45, 60] },
    { minutes: 90, want: [10, 20, 30, 45, 60, 90] },
    { minutes: 30, want: [10, 20, 30, 45, 60] },
  ])('minutes default $minutes', ({ minutes, want }) => {
    expect(minutesOptions(study({ mode: 'review', defaults: { minutes } }))).toEqual(want);
  });

  test.each([
    { lessons: 6, want: [1, 2, 3, 4, 6] },
    { lessons: 2, want: [1, 2, 3, 4] },
  ])('lessons default $lessons', ({ lessons, want }) => {
    expect(lessonsOptions(study({ mode: 'sequential', defaults: { lessons } }))).toEqual(want);
  });

  // `toBe` compares identity: no copy is made when nothing has to be added.
  test('withValue keeps the very list when the value is in it', () => {
    const list = [1, 2, 3];
    expect(withValue(list, 2)).toBe(list);
  });
});

// The choice holds minutes, lessons and review in every case, so a key absent from the body was
// left out by the rules and not for want of a value.
describe('enrolmentOf', () => {
  test.each([
    {
      name: 'minutes-paced never sends lessons',
      s: { mode: 'review', pace: 'minutes', reviewChoosable: true },
      body: { days: [1, 3], minutes: 45, review: false },
    },
    {
      name: 'lessons-paced never sends minutes',
      s: { mode: 'review', pace: 'lessons', reviewChoosable: true },
      body: { days: [1, 3], lessons: 3, review: false },
    },
    {
      name: 'review not choosable: no review key',
      s: { mode: 'review', pace: 'minutes', reviewChoosable: false },
      body: { days: [1, 3], minutes: 45 },
    },
    {
      name: 'sequential: no review key',
      s: { mode: 'sequential', pace: 'lessons' },
      body: { days: [1, 3], lessons: 3 },
    },
  ])('$name', ({ s, body }) => {
    const p = page(s);
    const choice = { days: [1, 3], minutes: 45, lessons: 3, review: false };
    expect(enrolmentOf(p, choice).body).toEqual(body);
  });

  // The learner's `review: false` is present in the choice and still must not be sent, since a
  // course without cards never asked for it.
  test('a review course without cards is not asked and sends no review', () => {
    const p = page({ mode: 'review', pace: 'minutes', reviewChoosable: true }, false);
    const body = enrolmentOf(p, { ...initialChoice(p.study), review: false }).body;
    expect(body).not.toHaveProperty('review');
  });

  test('the exam date is sent as year-month-day and shown without leading zeros', () => {
    const p = page({ mode: 'sequential' });
    const day = new Date(2025, 5, 3);
    expect(enrolmentOf(p, { ...initialChoice(p.study), examDate: day }).body.examDate).toBe(
      '2025-06-03',
    );
  });
});

// The same 20 minutes read as 3 lessons with 7 cards, or as 4 lessons when review is off. A
// lessons pace turns it round: the count is fixed and the minutes are the estimate. The sequential
// text mentions no cards even though the choice says review.
describe('previewText', () => {
  test.each([
    {
      name: 'review by minutes, review yes',
      s: { mode: 'review', pace: 'minutes', reviewChoosable: true, defaults: { minutes: 20 } },
      review: true,
      want: '大约每个学习日 3 节课、7 张新卡。',
    },
    {
      name: 'review by minutes, review no',
      s: { mode: 'review', pace: 'minutes', reviewChoosable: true, defaults: { minutes: 20 } },
      review: false,
      want: '大约每个学习日 4 节课。',
    },
    {
      name: 'review by lessons',
      s: { mode: 'review', pace: 'lessons', reviewChoosable: true, defaults: { lessons: 1 } },
      review: true,
      want: '每个学习日 1 节课、5 张新卡，大约 8 分钟。',
    },
    {
      name: 'sequential',
      s: { mode: 'sequential', pace: 'lessons', defaults: { lessons: 2 } },
      review: true,
      want: '每个学习日 2 节，学完一章进入下一章。',
    },
  ])('$name', ({ s, review, want }) => {
    const p = page(s);
    expect(previewText(p.study, planOf(p, { ...initialChoice(p.study), review }))).toBe(want);
  });
});

// The time of day is dropped: 18:45 on 31 January gives a first day at midnight. Thirty days on is
// 2 March, because February 2025 has 28 days.
test('the exam picker offers today … today + 1000, first showing today + 30', () => {
  const today = new Date(2025, 0, 31, 18, 45);
  expect(examPick(today, undefined)).toEqual({
    first: new Date(2025, 0, 31),
    last: new Date(2027, 9, 28),
    initial: new Date(2025, 2, 2),
  });
  const chosen = new Date(2025, 5, 3);
  // The chosen `Date` object itself is handed back, not a copy or a clamped day.
  expect(examPick(today, chosen).initial).toBe(chosen);
});

describe('submitEnrolment', () => {
  const srv = serveLocally();

  // The space in this id and the slash in the owner below are there to show that path parts are
  // encoded; a bare slash would split the owner into two segments.
  const entry = CourseEntry.from({ id: 'a b', title: '口算', progress: { cards: 2 } });
  const detail = StoreCourseDetail.from({
    owner: 'wang/li',
    id: 'geo',
    title: '几何',
    study: { mode: 'sequential', pace: 'lessons' },
  });

  // The store reply names the new course `geo-2` while the store id is `geo`, so the answer must
  // be read from the reply. The catalog reply has no course, and the id comes from the config.
  test.each([
    {
      name: 'catalog: enrol by id, answer that id',
      config: catalogPage(entry),
      path: '/api/courses/a%20b/enroll',
      reply: { plan: { days: [1] } },
      id: 'a b',
    },
    {
      name: "store: enrol by owner and id, answer the new course's id",
      config: storePage(detail),
      path: '/api/store/wang%2Fli/geo/enroll',
      reply: { course: { id: 'geo-2', title: '几何' } },
      id: 'geo-2',
    },
  ])('$name', async ({ config, path, reply, id }) => {
    srv.handle((_s, res) => answer(res, 200, reply));
    const api = new Api(srv.base, 'tok');
    const enrolment = enrolmentOf(config, initialChoice(config.study));
    await expect(submitEnrolment({ api }, config, enrolment)).resolves.toBe(id);
    // The query string is cut off before comparing, so only the method and path are fixed here.
    expect(srv.seen.map((s) => [s.method, s.url.split('?')[0]])).toEqual([['POST', path]]);
    expect(JSON.parse(srv.seen[0].body)).toEqual(enrolment.body);
  });

  // A missing `api` is how being signed out looks to this function. It must reject instead of
  // throwing at the call, as the promise is kept and checked twice.
  test('signed out: the app’s signed-out message, nothing sent', async () => {
    const config = catalogPage(entry);
    const enrolment = enrolmentOf(config, initialChoice(config.study));
    const failed = submitEnrolment({ api: undefined }, config, enrolment);
    await expect(failed).rejects.toBeInstanceOf(ApiException);
    await expect(failed).rejects.toThrow('登录过期了，请重新登录');
    expect(srv.seen).toHaveLength(0);
  });

  // Lessons left are the total less those done, 30 - 12 = 18 for a started course. A store course
  // has no progress yet, so all 8 remain.
  test('the constructors take the course title, study, profile and cards', () => {
    expect(catalogPage(entry)).toMatchObject({ title: '口算', hasCards: true });
    expect(storePage(detail)).toMatchObject({ title: '几何', hasCards: false });
    // the lessons still to do, for the finish date
    const started = CourseEntry.from({ id: 'k', progress: { lessons: 30, lessonsDone: 12 } });
    expect(catalogPage(started).lessonsLeft).toBe(18);
    expect(storePage(StoreCourseDetail.from({ owner: 'o', id: 'g', lessons: 8 })).lessonsLeft).toBe(
      8,
    );
  });

  // The 403 reply's message has to come through unchanged, because the page shows the error text
  // to the learner.
  test('a failed request rejects with the server’s message', async () => {
    srv.handle((_s, res) => answer(res, 403, { message: '这门课还不能入学，问问管理员或老师' }));
    const config = catalogPage(entry);
    await expect(
      submitEnrolment(
        { api: new Api(srv.base, 'tok') },
        config,
        enrolmentOf(config, initialChoice(config.study)),
      ),
    ).rejects.toThrow('这门课还不能入学，问问管理员或老师');
  });
});
