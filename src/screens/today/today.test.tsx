/*
 * Mounts the page on a test state and checks what it shows and which course id and start word each
 * press hands on. Data goes in through `setData`, before the first render or later inside `act`,
 * and the links module is replaced by two spies, so no navigation takes place. The spies are
 * shared by all tests and emptied before each one. The cases run from no data, through a day with
 * three different courses, to a finished day and a late arrival of data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, setData, testState, type Data } from '../../testing/app';
import { TodayTasksPage } from './index';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`, so the prefix has to stay.
 */
const mockLinks = { open: jest.fn(async () => undefined), store: jest.fn() };
// The inner arrow reads `mockLinks` only when the page renders; reading it directly in the factory
// could happen before the constant is set.
jest.mock('./links', () => ({ useTodayLinks: () => mockLinks }));

// `mockClear` drops the recorded calls but keeps the implementations, so `open` still returns a
// promise. Without it, the tests that compare the whole call list would also see earlier presses.
beforeEach(() => {
  mockLinks.open.mockClear();
  mockLinks.store.mockClear();
});

/**
 * Overrides are spread last and replace whole fields: passing `cloud` drops the default
 * `available: true`, so a locked entry has to repeat it.
 */
const entry = (id: string, o: Record<string, unknown> = {}) => ({
  id,
  title: id,
  enrolled: true,
  cloud: { available: true },
  ...o,
});

/**
 * The data is set before mounting, so the first render already sees it; the state is returned for
 * tests that change it afterwards.
 */
function show(data: Data) {
  const state = testState();
  setData(state, data);
  renderScreen(state, TodayTasksPage);
  return state;
}

/**
 * Gives the raw `children`, so a text put together from two pieces comes back as an array of two
 * strings.
 */
const texts = () => screen.queryAllByText(/./).map((t) => t.props.children);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('TodayTasksPage before and without data', () => {
  test('before Today: the title and the busy indicator only; after a failure, the failure and 重试', () => {
    const state = show({ courses: [entry('a')] });
    expect(screen.getByText('今日任务')).toBeTruthy();
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    // Today has still not arrived, so the error takes the place of the spinner instead of
    // appearing beside it.
    act(() => setData(state, { error: '连不上服务器，检查一下网络' }));
    expect(screen.getByText('连不上：连不上服务器，检查一下网络')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.queryByText('还没有课程')).toBeNull();
  });

  // Today names a course in both cases, so the empty note can only win by being tested before the
  // rows are built.
  test.each([
    ['empty', []],
    ['absent', undefined],
  ])('a course list %s wins over Today', (_name, courses) => {
    show({
      courses,
      today: { day: '2024-05-06', courses: [{ id: 'a', title: '英语', enrolled: true }] },
    });
    expect(screen.getByText('还没有课程')).toBeTruthy();
    expect(screen.queryByText(/门课的任务/)).toBeNull();
    expect(screen.queryByText('英语')).toBeNull();
    fireEvent.press(button('查看所有课程'));
    expect(mockLinks.store).toHaveBeenCalledTimes(1);
  });
});

describe('TodayTasksPage with tasks', () => {
  // Each course covers a different path. The sequential one has cards that must not show and more
  // lessons done than its quota, the review one has the larger lag, and the last is neither
  // enrolled nor scheduled.
  const today = {
    day: '2024-05-06',
    minutes: 35,
    courses: [
      {
        id: 'seq',
        title: '数学',
        mode: 'sequential',
        due: 5,
        fresh: 3,
        enrolled: true,
        schedule: { studyDay: true, quota: 3, doneToday: 5, behindDays: 2 },
        lessonsLeft: [{ title: '分数', part: '上册' }, { title: '小数' }],
        minutesToday: 40,
        minutesPlanned: 30,
      },
      {
        id: 'rev',
        title: '英语',
        mode: 'review',
        due: 4,
        fresh: 2,
        enrolled: true,
        schedule: { studyDay: true, behindDays: 3 },
        nextLesson: { title: '问候' },
      },
      { id: 'new', title: '围棋', mode: 'review', due: 2, enrolled: false },
    ],
  };

  test('day line, the largest lag, the start banner about the first course', () => {
    show({ courses: [entry('seq'), entry('rev')], today });
    // This date is a Monday: `getUTCDay` gives 1, and (1 + 6) % 7 = 0 picks the first weekday
    // name.
    expect(screen.getByText('5月6日 星期一 · 今天学了 35 分钟')).toBeTruthy();
    // The lags are 2 and 3 days; the banner names the larger, not the sum of 5.
    expect(screen.getByText(/你落后计划 3 天/)).toBeTruthy();
    // The course not yet enrolled counts too. The line under it names a lesson although 5 cards
    // are due, because sequential mode skips the card texts.
    expect(screen.getByText('还有 3 门课的任务')).toBeTruthy();
    // a long title is cut at two lines, as the task rows are
    expect(screen.getByText('数学：分数')).toHaveProp('numberOfLines', 2);
  });

  test('a sequential course has no card rows and its lessons open "lesson"', () => {
    show({ courses: [entry('seq'), entry('rev')], today });
    expect(screen.getByText('不复习')).toBeTruthy();
    // Five lessons done against a quota of 3 are capped to 3, while the minutes on the next line
    // run past their plan uncapped.
    expect(screen.getByText('今天 3 / 3 节')).toBeTruthy();
    expect(screen.getByText('今天 40 / 30 分钟')).toBeTruthy();
    expect(screen.queryByText('复习 5 张卡')).toBeNull();
    expect(screen.getByText('上册')).toBeTruthy();
    fireEvent.press(button('下一节 分数'));
    // Only the first lesson row carries a label, so this button is found by the bare title.
    fireEvent.press(button('小数'));
    expect(mockLinks.open.mock.calls).toEqual([
      ['seq', 'lesson'],
      ['seq', 'lesson'],
    ]);
  });

  test('a review course: reviews and new cards open "review", the lesson "lesson"', () => {
    show({ courses: [entry('seq'), entry('rev')], today });
    expect(screen.getByText('有复习')).toBeTruthy();
    fireEvent.press(button('复习 4 张卡'));
    fireEvent.press(button('新卡 2 张'));
    fireEvent.press(button('新课 问候'));
    expect(mockLinks.open.mock.calls).toEqual([
      ['rev', 'review'],
      ['rev', 'review'],
      ['rev', 'lesson'],
    ]);
  });

  test('a course not enrolled offers enrolment with its start word, no tasks', () => {
    show({ courses: [entry('seq'), entry('rev')], today });
    expect(screen.getByText('还没入学：先选好一周学几天、每天学多少。')).toBeTruthy();
    // Its two due cards stay hidden until enrolment, yet the start word is still passed on.
    expect(screen.queryByText('复习 2 张卡')).toBeNull();
    fireEvent.press(button('去入学'));
    expect(mockLinks.open).toHaveBeenCalledWith('new', 'review');
  });

  test('no schedule anywhere: no behind banner', () => {
    show({
      courses: [entry('a')],
      today: { day: 'x', courses: [{ id: 'a', title: 'A', enrolled: true }] },
    });
    // Without schedules there is no lag to report, and the day "x" does not parse, so it is shown
    // as it came.
    expect(screen.queryByText(/你落后计划/)).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
  });

  // The first course is unavailable, so the search goes on to the second and uses that course's
  // own start word.
  test('开始第一项 skips an unpublished course and opens the next one', () => {
    show({
      courses: [entry('seq', { cloud: { available: false } }), entry('rev')],
      today,
    });
    fireEvent.press(screen.getByTestId('start-first'));
    expect(mockLinks.open).toHaveBeenCalledWith('rev', 'review');
  });

  test('开始第一项 with nothing to open says so', async () => {
    // One course is locked and the other two have no entry in the course list, so the search ends
    // without a match.
    show({ courses: [entry('seq', { cloud: { locked: true, available: true } })], today });
    await act(async () => fireEvent.press(screen.getByTestId('start-first')));
    expect(screen.getByText('今天要学的课还没发布到服务器')).toBeTruthy();
    expect(mockLinks.open).not.toHaveBeenCalled();
  });
});

describe('TodayTasksPage when all is done', () => {
  const done = {
    day: '2024-05-06',
    courses: [],
    done: [
      { id: 'a', title: '英语', finished: false },
      { id: 'b', title: '数学', finished: true },
    ],
    ahead: { course: 'a', title: '英语', lesson: { title: '第九课' } },
  };

  test('the all-done note, one lesson ahead, and what was done today', () => {
    show({ courses: [entry('a'), entry('b')], today: done });
    expect(screen.getByText('今天的都做完了')).toBeTruthy();
    expect(screen.queryByTestId('start-first')).toBeNull();
    expect(screen.getByText('英语：第九课')).toBeTruthy();
    const heading = screen.getByText('今天做完的');
    expect(heading).toBeTruthy();
    // A finished course adds a second piece to its line; one that is only done for today leaves
    // that piece empty, as the next check shows.
    expect(texts()).toEqual(expect.arrayContaining([['数学', ' · 已经学完，等新课']]));
    expect(texts()).toEqual(expect.arrayContaining([['英语', '']]));
    fireEvent.press(button('往前多学一节'));
    expect(mockLinks.open).toHaveBeenCalledWith('a', 'lesson');
  });

  test('without ahead there is no learn-ahead card', () => {
    // An empty `done` list must leave out the whole row, its heading included.
    show({ courses: [entry('a')], today: { ...done, ahead: undefined, done: [] } });
    expect(screen.getByText('今天的都做完了')).toBeTruthy();
    expect(screen.queryByText('往前多学一节')).toBeNull();
    expect(screen.queryByText('今天做完的')).toBeNull();
  });
});

test('a refresh redraws the page with the new data', () => {
  const state = show({ courses: [entry('a')] });
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  // The data arrives after mounting, so this checks that the page follows the state and swaps the
  // spinner for rows without being mounted again.
  act(() =>
    setData(state, { today: { day: '2024-05-06', courses: [{ id: 'a', title: '英语' }] } }),
  );
  expect(screen.getByText('还有 1 门课的任务')).toBeTruthy();
  expect(screen.queryByLabelText('正在加载')).toBeNull();
});
