/*
 * Drives the course page against a fake local server and checks both what the learner sees and the
 * exact requests sent. Before each test a fresh signed-in state, plan, entry and set of routes are
 * put in place; the route handlers read those variables when a request arrives, so a test can
 * change them before or after opening the page. A saved change is merged into the plan, so a later
 * load returns it. Tests that need the loaded page go through openPage, while those about failed
 * loads or missing courses render it themselves, because the plan card they would wait for doesn't
 * appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Text } from 'react-native';

import { CourseEntry, type Obj } from '../../api';
import { ymd } from '../../dates';
import { Stack } from '../../nav';
import type { AppState } from '../../state';
import {
  navRef,
  renderSignedIn,
  settled,
  shownTitle,
  signedInState,
  topRoute,
} from '../../testing/app';
import { answer } from '../../testing/local-server';
import { pathOf, studyFake } from '../../testing/study-fake';
import { entryJson } from '../../testing/store-fixtures';
import { CoursePage } from './index';

// The Android date picker is a native dialog, which doesn't exist under Jest. The mock records its
// arguments, and the test plays the user by calling the callback among them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const fake = studyFake();
let state: AppState;
let plan: Obj;
let entry: Obj;

const PLAN = '/api/courses/c1/plan';
const RECORD = '/api/courses/c1/record';

beforeEach(() => {
  state = signedInState(fake.srv);
  plan = {
    days: [3],
    lessons: 1,
    newCards: 10,
    minutes: 20,
    review: true,
    enrolledOn: '2026-01-05',
    paused: false,
  };
  fake.routes.set(`GET ${PLAN}`, () => ({ plan }));
  // Makes a new plan object instead of changing the old one, so an answer captured earlier keeps
  // its older values. The late-reload test depends on that.
  fake.routes.set(`PATCH ${PLAN}`, (body) => {
    plan = { ...plan, ...(body as Obj) };
    return { plan };
  });
  // One lesson for each kind of status line: done without exercises, done with a date and 1 of 2
  // right, and not done. The third has a full score and must still read as not studied. Month 2 is
  // March, as JavaScript counts months from 0.
  fake.routes.set(`GET ${RECORD}`, {
    done: 2,
    total: 3,
    score: { right: 2, total: 3 },
    lessons: [
      { title: '第一课', done: true, score: { right: 0, total: 0 } },
      {
        title: '第二课',
        done: true,
        doneAt: new Date(2026, 2, 7, 9).getTime(),
        score: { right: 1, total: 2 },
      },
      { title: '第三课', done: false, score: { right: 3, total: 3 } },
    ],
    schedule: { finished: false },
  });
  // a refresh after a save keeps the course in the list
  fake.routes.set('GET /api/courses', () => [entry]);
  entry = entryJson();
});

function StudyStandIn() {
  return <Text>学习页</Text>;
}

/**
 * Keeps the entry in the shared variable as well as in the state, so the refresh after a save
 * returns the same overrides. Waiting for the plan card means the first load has been drawn before
 * the test goes on.
 */
async function openPage(over: Obj = {}, cloud: Obj = {}) {
  entry = entryJson(over, cloud);
  state.present({ courses: [CourseEntry.from(entry)] });
  renderSignedIn(
    state,
    <>
      <Stack.Screen name="Course" component={CoursePage} />
      <Stack.Screen name="Study" component={StudyStandIn} />
    </>,
    { route: 'Course', params: { id: 'c1' } },
  );
  await screen.findByTestId('plan-card');
}

/**
 * Bodies of the plan changes sent so far, in order. Comparing the whole list also catches a
 * request too many.
 */
const patches = () => fake.sent('PATCH', PLAN);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Goes through a number dialog from row to save. The row is found by its label followed by a
 * space, because its spoken name also holds the value, as in the label and then 1 节. The field's
 * name is passed apart, since for the minutes the dialog's title differs from the row's label.
 */
async function enter(row: string, field: string, text: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row} `) }));
  fireEvent.changeText(await screen.findByLabelText(field), text);
  await act(async () => fireEvent.press(button('保存')));
}

describe('CoursePage', () => {
  test('title from the course list, both cards, record texts', async () => {
    await openPage({ title: '我的课' });
    expect(shownTitle()).toBe('我的课');
    const record = within(screen.getByTestId('record-card'));
    // 2 of 3 right is 66.7 percent, shown rounded as 67.
    expect(record.getByText('学完 2 / 3 节 · 练习得分 67%（2 / 3）')).toBeTruthy();
    // the lesson lines follow in the card's next piece
    const lessons = within(screen.getByTestId('record-lessons'));
    expect(lessons.getByText('没有练习')).toBeTruthy();
    expect(lessons.getByText('3月7日 · 50%')).toBeTruthy();
    expect(lessons.getByText('还没学')).toBeTruthy();
    expect(
      screen.getByText('改每天的课数、学习日，或者暂停再继续，进度从今天重新算起。'),
    ).toBeTruthy();
  });

  test('a record of 20,000 lessons draws its first lines, not all of them', async () => {
    // Lessons carry a title and nothing else, so this also covers a record without done flags or
    // scores.
    const lessons = Array.from({ length: 20_000 }, (_v, i) => ({ title: `第 ${i + 1} 课` }));
    fake.routes.set(`GET ${RECORD}`, { done: 0, total: 20_000, lessons });
    await openPage();
    expect(await screen.findByText('第 1 课')).toBeTruthy();
    expect(screen.queryByText('第 20000 课')).toBeNull();
    // A loose bound on purpose: how many rows the list draws at first depends on its settings, but
    // it must stay far below 20,000.
    expect(screen.getAllByText('还没学').length).toBeLessThan(1_000);
  });

  describe('each control sends one key', () => {
    // Each row gives a name, the touch and the one body expected. The plan starts with Wednesday,
    // so adding Monday sends the full sorted set of days, 1 and 3, and not just the new one.
    test.each([
      ['a day', async () => fireEvent.press(button('星期一')), { days: [1, 3] }],
      [
        'the review switch',
        async () => fireEvent(screen.getByLabelText('复习卡片'), 'valueChange', false),
        { review: false },
      ],
      ['new lessons', () => enter('每天新课', '每天新课', '3'), { lessons: 3 }],
      ['new cards', () => enter('每天新卡', '每天新卡', '120'), { newCards: 120 }],
      ['minutes', () => enter('每天学多久', '每天学多久（分钟）', '45'), { minutes: 45 }],
      ['pause', async () => fireEvent.press(button('暂停这门课')), { paused: true }],
    ])('%s', async (_n, act1, body) => {
      await openPage();
      await act1();
      await settled();
      expect(patches()).toEqual([body]);
    });

    test('the exam date: today to 1000 days on, sent as year-month-day, shown as the enrol page writes it', async () => {
      const open = DateTimePickerAndroid.open as jest.Mock;
      open.mockReset();
      await openPage();
      expect(screen.getByRole('button', { name: '考试日期 不考试' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '考试日期 不考试' }));
      // The options the page handed to the picker: both ends of the range and the callback for a
      // choice.
      const args = open.mock.calls[0][0];
      // calendar days, so a summer-time change in between moves neither end
      const last = new Date(args.minimumDate);
      last.setDate(last.getDate() + 1000);
      expect(ymd(args.maximumDate)).toBe(ymd(last));
      const picked = new Date(2026, 8, 1);
      // Plays the choice of a date. The promise behind the picker settles here, so the save that
      // follows has to run inside act.
      await act(async () => args.onValueChange({ nativeEvent: {} }, picked));
      await settled();
      expect(patches()).toEqual([{ examDate: ymd(picked) }]);
      expect(screen.getByRole('button', { name: '考试日期 2026/9/1' })).toBeTruthy();
    });
  });

  // Out-of-range numbers are moved to the nearest end: 75 becomes 50 and -4 becomes 0. A plain 0
  // is accepted as it stands, which a truth test on the number would lose.
  test.each([
    ['75', { lessons: 50 }],
    ['0', { lessons: 0 }],
    ['-4', { lessons: 0 }],
    // full-width, as a Chinese input method types it
    ['２', { lessons: 2 }],
  ])('entering %s for new lessons sends %j', async (text, body) => {
    await openPage();
    await enter('每天新课', '每天新课', text);
    await settled();
    expect(patches()).toEqual([body]);
  });

  test('the dialog shows the range it takes', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: /^每天学多久 / }));
    const dialog = within(await screen.findByTestId('number-dialog'));
    expect(dialog.getByText('0 到 600 之间的整数')).toBeTruthy();
  });

  // Text that is no whole number is refused and not rounded or taken as 0: 2.5 doesn't become 2,
  // and an empty field isn't 0.
  test.each([['abc'], ['2.5'], ['']])(
    'entering %j sends nothing and keeps the dialog open, naming the range',
    async (text) => {
      await openPage();
      await enter('每天新课', '每天新课', text);
      await settled();
      expect(patches()).toEqual([]);
      expect(screen.getByText('请填 0 到 50 之间的整数')).toBeTruthy();
      // a corrected number then saves
      fireEvent.changeText(screen.getByLabelText('每天新课'), '4');
      // Typing alone takes the refusal away, before the save button is pressed again.
      expect(screen.queryByText('请填 0 到 50 之间的整数')).toBeNull();
      await act(async () => fireEvent.press(button('保存')));
      await settled();
      expect(screen.queryByTestId('number-dialog')).toBeNull();
      expect(patches()).toEqual([{ lessons: 4 }]);
    },
  );

  test('取消 sends nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: /^每天新课 / }));
    fireEvent.changeText(await screen.findByLabelText('每天新课'), '9');
    await act(async () => fireEvent.press(button('取消')));
    await settled();
    expect(patches()).toEqual([]);
  });

  // The plan has Wednesday alone, so unselecting it would leave a course with no study day.
  test('unselecting the only day sends nothing and leaves it selected', async () => {
    await openPage();
    fireEvent.press(button('星期三'));
    await settled();
    expect(patches()).toEqual([]);
    expect(button('星期三')).toBeSelected();
  });

  test('a second tap while a save runs is ignored, so no change is lost', async () => {
    await openPage();
    // Set before the first tap, so the save is still waiting for its answer while the other taps
    // come in.
    const release = fake.hold('PATCH', PLAN);
    fireEvent.press(button('星期一'));
    fireEvent.press(button('星期二'));
    // the page says why taps do nothing meanwhile
    expect(await screen.findByText('正在保存…')).toBeTruthy();
    // The number row doesn't even open its dialog during a save, so nobody fills in a number that
    // would then be dropped.
    fireEvent.press(screen.getByRole('button', { name: /^每天新课 / }));
    expect(screen.queryByLabelText('每天新课')).toBeNull();
    await act(async () => release());
    await settled();
    expect(screen.queryByText('正在保存…')).toBeNull();
    expect(patches()).toEqual([{ days: [1, 3] }]);
    // Once the first save is answered the same tap counts, and it builds on days 1 and 3 to send
    // 1, 2 and 3. Built on the older plan it would have sent 2 and 3 and lost Monday.
    fireEvent.press(button('星期二'));
    await settled();
    expect(patches()).toEqual([{ days: [1, 3] }, { days: [1, 2, 3] }]);
  });

  // The columns after the name are the entry's study mode, its number of cards, whether review is
  // on, and whether the switch and the new-cards row should appear. The switch needs a review
  // course that has cards; the new-cards row needs review turned on as well.
  test.each([
    ['review course with cards, review on', { study: { mode: 'review' } }, 40, true, true, true],
    ['review off: switch, no new cards', { study: { mode: 'review' } }, 40, false, true, false],
    ['sequential course', { study: { mode: 'sequential' } }, 40, true, false, false],
    ['no cards', { study: { mode: 'review' } }, 0, true, false, false],
  ])('%s', async (_n, over, cards, review, hasSwitch, hasNewCards) => {
    // Changed before the page opens, because the first load reads the plan from here.
    plan = { ...plan, review };
    await openPage({ ...over, progress: { lessons: 8, cards } });
    expect(screen.queryByLabelText('复习卡片') !== null).toBe(hasSwitch);
    expect(screen.queryByRole('button', { name: /^每天新卡 / }) !== null).toBe(hasNewCards);
  });

  test('a failed save shows a snack and the switch snaps back', async () => {
    await openPage();
    fake.fail('PATCH', PLAN, 500, '服务器出错了');
    await act(async () => fireEvent(screen.getByLabelText('复习卡片'), 'valueChange', false));
    expect(await screen.findByText('服务器出错了')).toBeTruthy();
    // The switch is drawn from the loaded plan, which a failed save leaves alone. Both checks go
    // through the accessibility state, which is what a screen reader announces.
    expect(screen.getByRole('switch', { name: '复习卡片' })).toBeChecked();
    expect(screen.queryByRole('switch', { name: '复习卡片', checked: false })).toBeNull();
  });

  test('a failed first load shows the failure card; 重试 after the server is back loads the page', async () => {
    fake.fail('GET', RECORD, 500, '服务器出错了');
    entry = entryJson();
    state.present({ courses: [CourseEntry.from(entry)] });
    renderSignedIn(state, <Stack.Screen name="Course" component={CoursePage} />, {
      route: 'Course',
      params: { id: 'c1' },
    });
    expect(await screen.findByText('服务器出错了')).toBeTruthy();
    expect(screen.queryByTestId('plan-card')).toBeNull();
    // Replaces the failing interception with one that lets each request through to its route, as
    // if the server had recovered.
    fake.intercept = () => false;
    await act(async () => fireEvent.press(button('重试')));
    await settled();
    expect(screen.getByTestId('plan-card')).toBeTruthy();
    expect(screen.queryByText('服务器出错了')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  test('a failed reload shows its line over the cards; the next save that loads clears it', async () => {
    await openPage();
    // Only the record fails, so the save itself succeeds and the plan row takes its new value; the
    // error comes from the reload that follows.
    fake.fail('GET', RECORD, 500, '连不上');
    await enter('每天新课', '每天新课', '2');
    await settled();
    expect(screen.getByText('连不上')).toBeTruthy();
    expect(screen.getByTestId('plan-card')).toBeTruthy();
    fake.intercept = () => false;
    await enter('每天新课', '每天新课', '3');
    await settled();
    expect(screen.queryByText('连不上')).toBeNull();
    expect(screen.getByRole('button', { name: /^每天新课 3 节/ })).toBeTruthy();
  });

  // A locked course wins over its enrolled state and gets a button without a tap handler, which is
  // drawn as disabled.
  test.each([
    ['locked', { enrolled: true }, { locked: true }, '没有学习权限', true],
    ['enrolled', { enrolled: true }, {}, '去学习', false],
    ['not enrolled', { enrolled: false }, {}, '入学', false],
  ])('main button of a %s course', async (_n, over, cloud, label, disabled) => {
    await openPage(over, cloud);
    expect(button(label)).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  });

  test('a locked course still lets the plan change', async () => {
    // The lock stops studying, not the plan: the pause button still sends its change.
    await openPage({}, { locked: true });
    await act(async () => fireEvent.press(button('暂停这门课')));
    await settled();
    expect(patches()).toEqual([{ paused: true }]);
    expect(button('继续这门课')).toBeTruthy();
  });

  test('去学习 opens study with the start word of today, then reloads', async () => {
    await openPage();
    // Counted before the trip to the study page, so the check at the end can ask for exactly one
    // load more.
    const loads = fake.sent('GET', PLAN).length;
    fake.routes.set('GET /api/today', { courses: [{ id: 'c1', mode: 'review', due: 3 }] });
    // Today's list has to reach the state before the tap, because the start word is read from it
    // at that moment; the review mode there becomes start=review in the address.
    await act(() => state.refresh());
    fireEvent.press(button('去学习'));
    await screen.findByText('学习页');
    expect((topRoute()?.params as { url: string }).url).toContain('/#/study/c1?start=review');
    act(() => navRef.goBack());
    await waitFor(() => expect(fake.sent('GET', PLAN)).toHaveLength(loads + 1));
    // the reload's answer is drawn before the test ends
    await settled();
  });

  test.each([
    ['changed', undefined, '找不到这门课，它可能已经不对你开放了。'],
    ['failed', '服务器忙', '服务器忙'],
  ])(
    'a course missing from a %s list: its failure and 重试, which asks for the list',
    async (_n, failed, shown) => {
      // The state holds an empty list while the server's route already returns the course. With no
      // error the page uses its own text, otherwise the list's error is shown word for word.
      state.present({ courses: [], error: failed });
      renderSignedIn(state, <Stack.Screen name="Course" component={CoursePage} />, {
        route: 'Course',
        params: { id: 'c1' },
      });
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(shownTitle()).toBe('');
      // the list now holds the course: 重试 draws its page
      entry = entryJson();
      await act(async () => fireEvent.press(button('重试')));
      // The retry brings the entry into the list; plan and record were loaded independently of it,
      // so the cards can now be drawn.
      await settled();
      expect(screen.getByTestId('plan-card')).toBeTruthy();
    },
  );

  test('a reload that answers after a save does not put the older plan back', async () => {
    await openPage();
    // the reload after 去学习: its plan as the server had it when asked, answered late
    let release: (() => void) | undefined;
    fake.intercept = (s, res) => {
      // Holds back the first plan load after this point and nothing else. Once release is set,
      // later requests pass, and a save passes anyway because it isn't a GET.
      if (release || s.method !== 'GET' || pathOf(s) !== PLAN) return false;
      // Captured when the request arrives, so the held answer still says 1 lesson a day after the
      // save has made it 3.
      const then = { plan };
      release = () => answer(res, 200, then);
      return true;
    };
    fireEvent.press(button('去学习'));
    await screen.findByText('学习页');
    act(() => navRef.goBack());
    await waitFor(() => expect(release).toBeDefined());
    await enter('每天新课', '每天新课', '3');
    await waitFor(() => expect(button(/^每天新课 3 节/)).toBeTruthy());
    // The older answer arrives now, after the save. The row has to stay at 3; putting the late
    // plan on the page would bring back 1.
    release?.();
    await settled();
    expect(button(/^每天新课 3 节/)).toBeTruthy();
  });

  test('a plan change asks again only for what the save did not answer', async () => {
    await openPage();
    // Forgets the requests of the opening load, so what follows lists those of the save alone.
    fake.srv.seen.length = 0;
    await enter('每天新课', '每天新课', '2');
    await settled();
    // Queries are cut off and the list is sorted, because the requests after the save run side by
    // side and may arrive in any order. A load of the plan would show up here as an extra line.
    const asked = fake.srv.seen.map((s) => `${s.method} ${s.url.split('?')[0]}`).sort();
    expect(asked).toEqual([
      'GET /api/courses',
      'GET /api/courses/c1/record',
      'GET /api/stats',
      'GET /api/today',
      `PATCH ${PLAN}`,
    ]);
    expect(screen.getByRole('button', { name: /^每天新课 2 节/ })).toBeTruthy();
  });

  describe('the finish date of the current plan', () => {
    const inDays = (n: number) => {
      const t = new Date();
      // Built from calendar parts, so a day past the end of the month rolls over into the next and
      // a clock change doesn't move the date.
      return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
    };
    const monthDay = (n: number) => `${inDays(n).getMonth() + 1}月${inDays(n).getDate()}日`;
    // one lesson left, one a day, every day a study day
    const left = (doneToday: number) =>
      fake.routes.set(`GET ${RECORD}`, {
        done: 2,
        total: 3,
        lessons: [],
        schedule: { finished: false, doneToday },
      });

    // With one lesson left at one a day, a lesson already done today pushes the finish to
    // tomorrow, and none done leaves it at today. An exam today is then missed by 1 day, while one
    // in 5 days leaves 5 days to spare.
    test.each([
      { name: 'today’s lesson done: tomorrow', doneToday: 1, exam: undefined, tail: '。' },
      {
        name: 'an exam today, a day late',
        doneToday: 1,
        exam: 0,
        tail: '，比考试晚 1 天，每天多学一点或多选几天。',
      },
      {
        name: 'today still open, an exam in 5 days',
        doneToday: 0,
        exam: 5,
        tail: '，考试前 5 天学完。',
      },
    ])('$name', async ({ doneToday, exam, tail }) => {
      // With each weekday a study day, the result doesn't depend on the day the test is run.
      plan = {
        ...plan,
        days: [1, 2, 3, 4, 5, 6, 7],
        examDate: exam === undefined ? undefined : ymd(inDays(exam)),
      };
      left(doneToday);
      await openPage();
      // The value of doneToday doubles as the number of days until the finish: 0 is today and 1 is
      // tomorrow. That holds here because a single lesson is left.
      expect(screen.getByTestId('finish-line')).toHaveTextContent(
        `按这个节奏，大约 ${monthDay(doneToday)} 学完${tail}`,
      );
    });

    test('a paused plan shows no date; resumed, it does', async () => {
      plan = { ...plan, paused: true };
      await openPage();
      expect(screen.queryByTestId('finish-line')).toBeNull();
      // Resuming goes through a real save, so the date returns because the server's answer says
      // the plan is no longer paused.
      await act(async () => fireEvent.press(button('继续这门课')));
      await settled();
      expect(screen.getByTestId('finish-line')).toBeOnTheScreen();
    });
  });
});
