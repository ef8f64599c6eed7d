/*
 * Runs the enrol page inside a navigation stack, opened from a small home screen, and drives it by
 * pressing buttons as a learner would. The API's `enroll` is spied on and the date picker is
 * mocked, while the page's own rules run for real, so the checks read both the screen and the body
 * that would be sent. `setup` must come before `openEnrol`, since it puts the spies on the app
 * state the page will use. The picker mock and `outcomes` are shared by the tests and reset before
 * each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException, CourseEntry, PlanView } from '../../api';
import { pushForResult, Stack } from '../../nav';
import type { AppState } from '../../state';
import { countRefreshes, renderSignedIn, signedInState } from '../../testing/app';
import { colors } from '../../theme';
import { EnrolPage, type EnrolPageConfig } from './index';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockPickDate = jest.fn();
// The variable is read when the hook is called, not when the factory runs, so it has its value by
// the time the page renders.
jest.mock('../widgets/datePicker', () => ({ usePickDate: () => mockPickDate }));

/**
 * What each opened page popped with. Undefined is a real entry here: the page closed without a
 * result.
 */
let outcomes: (string | undefined)[] = [];

/**
 * Stands in for a screen that opens the enrol page. The push settles only when that page pops, so
 * an entry in `outcomes` also proves that it closed.
 */
function Opener({ config }: { config: EnrolPageConfig }) {
  const navigation = useNavigation();
  const open = async () => outcomes.push(await pushForResult(navigation, 'Enrol', config));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void open()}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * `cards` feeds the config's `hasCards`: with 0 the review question is not asked.
 */
function course(study: Record<string, unknown>, cards = 3) {
  return CourseEntry.from({
    id: 'c1',
    title: '英语单词',
    profile: 'language',
    study,
    progress: { cards },
  });
}

/**
 * Renders both screens and presses through to the page, so the config reaches it as route params,
 * the way the app passes it.
 */
async function openEnrol(app: AppState, config: EnrolPageConfig) {
  renderSignedIn(
    app,
    <>
      <Stack.Screen name="Home">{() => <Opener config={config} />}</Stack.Screen>
      <Stack.Screen name="Enrol" component={EnrolPage} />
    </>,
  );
  await press('open');
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets promises that settle after the press, and the renders they cause, finish
 * before the next check.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};

/**
 * Names no default days; the minutes-paced case below shows that the page then starts from days 1
 * to 5.
 */
const REVIEW = {
  mode: 'review',
  pace: 'minutes',
  reviewChoosable: true,
  defaults: { minutes: 20 },
};
const LESSONS = { mode: 'sequential', pace: 'lessons', defaults: { lessons: 2, days: [2, 4] } };

/**
 * The reply carries a plan but no course, so the id the page pops with has to come from the
 * config.
 */
function setup(study: Record<string, unknown> = REVIEW, cards = 3) {
  const app = signedInState();
  const refresh = countRefreshes(app);
  const enroll = jest
    .spyOn(app.api!, 'enroll')
    .mockResolvedValue(PlanView.from({ plan: { days: [1] } }));
  return { app, refresh, enroll, config: EnrolPage.catalog(course(study, cards)) };
}

// `mockReset` also drops queued picker results, so one a test left unused can't leak into the
// next.
beforeEach(() => {
  outcomes = [];
  mockPickDate.mockReset();
});

describe('EnrolPage', () => {
  // 25 is not among the standard options 10, 20, 30, 45 and 60; it goes between 20 and 30 and
  // starts out selected.
  test('offers the course default among the options in its sorted place', async () => {
    const { app, config } = setup({ ...REVIEW, defaults: { minutes: 25 } });
    await openEnrol(app, config);
    const labels = screen
      .getAllByRole('button', { name: /分钟$/ })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['10 分钟', '20 分钟', '25 分钟', '30 分钟', '45 分钟', '60 分钟']);
    expect(button('25 分钟')).toBeSelected();
  });

  // Each body holds the tapped pace only. The lessons course has no review value either, because
  // that question was never put to the learner.
  test.each([
    {
      name: 'minutes-paced',
      study: REVIEW,
      tap: '45 分钟',
      body: { days: [1, 2, 3, 4, 5], minutes: 45, review: true },
    },
    { name: 'lessons-paced', study: LESSONS, tap: '4 节', body: { days: [2, 4], lessons: 4 } },
  ])('$name sends only its own pace', async ({ study, tap, body }) => {
    const { app, config, enroll, refresh } = setup(study);
    await openEnrol(app, config);
    await press(tap);
    await press('入学');
    expect(enroll).toHaveBeenCalledTimes(1);
    expect(enroll.mock.calls[0][0]).toBe('c1');
    expect(enroll.mock.calls[0][1].body).toEqual(body);
    // the lists hold the new enrolment before the done view shows
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('入学了！')).toBeOnTheScreen();
  });

  // `asked` and `note` are separate columns because they can differ: a course whose review can't
  // be chosen shows the note without asking. The last check looks for the key itself, so even
  // `review: undefined` in the body would count as sent.
  test.each([
    { name: 'choosable with cards', study: REVIEW, cards: 3, asked: true, note: true },
    { name: 'no cards', study: REVIEW, cards: 0, asked: false, note: false },
    {
      name: 'not choosable',
      study: { ...REVIEW, reviewChoosable: false },
      cards: 3,
      asked: false,
      note: true,
    },
    { name: 'sequential', study: LESSONS, cards: 3, asked: false, note: false },
  ])('review question: $name', async ({ study, cards, asked, note }) => {
    const { app, config, enroll } = setup(study, cards);
    await openEnrol(app, config);
    expect(screen.queryByText('要不要复习') !== null).toBe(asked);
    expect(screen.queryByText(/^复习计划由系统/) !== null).toBe(note);
    await press('入学');
    expect('review' in enroll.mock.calls[0][1].body).toBe(asked);
  });

  // Without reviews the same 20 minutes hold more teaching: 3 lessons and 7 new cards become 4
  // lessons.
  test('“不用，只上课” changes the preview and drops the note at once', async () => {
    const { app, config, enroll } = setup();
    await openEnrol(app, config);
    expect(screen.getByText('大约每个学习日 3 节课、7 张新卡。')).toBeOnTheScreen();
    await press('不用，只上课');
    expect(screen.getByText('大约每个学习日 4 节课。')).toBeOnTheScreen();
    expect(screen.queryByText(/^复习计划由系统/)).toBeNull();
    expect(button('不用，只上课')).toBeSelected();
    await press('入学');
    expect(enroll.mock.calls[0][1].body.review).toBe(false);
  });

  // The course starts on days 2 and 4, Tuesday and Thursday, so two presses empty the choice and
  // Saturday fills it again.
  test('no weekday left disables the button with a hint; one day enables it again', async () => {
    const { app, config } = setup(LESSONS);
    await openEnrol(app, config);
    await press('星期二');
    await press('星期四');
    expect(screen.getByText('至少选一天。')).toBeOnTheScreen();
    expect(screen.getByTestId('enrol-go')).toBeDisabled();
    await press('星期六');
    expect(screen.queryByText('至少选一天。')).toBeNull();
    expect(screen.getByTestId('enrol-go')).toBeEnabled();
  });

  // Month index 5 is June. The picker is queued to answer with a date first and then with
  // undefined, which is a dismissal.
  test('the exam date shows as 2025/6/3, is sent as 2025-06-03 and can be cleared', async () => {
    const { app, config, enroll } = setup(LESSONS);
    mockPickDate.mockResolvedValueOnce(new Date(2025, 5, 3)).mockResolvedValueOnce(undefined);
    await openEnrol(app, config);
    await press('选日期');
    expect(mockPickDate.mock.calls[0][0].initial).toBeInstanceOf(Date);
    await press('2025/6/3');
    // dismissing the picker changes nothing; it opened on the chosen day
    expect(mockPickDate.mock.calls[1][0].initial).toEqual(new Date(2025, 5, 3));
    expect(button('2025/6/3')).toBeOnTheScreen();
    await press('不考试');
    expect(button('选日期')).toBeOnTheScreen();
    // Both queued answers are used up by now, so the third opening needs one of its own.
    mockPickDate.mockResolvedValueOnce(new Date(2025, 5, 3));
    await press('选日期');
    await press('入学');
    expect(enroll.mock.calls[0][1].body.examDate).toBe('2025-06-03');
  });

  // Only the first call rejects; the retry falls back to the success reply from `setup`. Equal
  // bodies in both calls show that the failure lost none of the picks.
  test('a failure shows its text, keeps the choices and allows a retry', async () => {
    const { app, config, enroll, refresh } = setup();
    enroll.mockRejectedValueOnce(new ApiException('这门课还不能入学，问问管理员或老师', 403));
    await openEnrol(app, config);
    await press('45 分钟');
    await press('不用，只上课');
    await press('入学');
    expect(screen.getByText('这门课还不能入学，问问管理员或老师')).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    expect(button('45 分钟')).toBeSelected();
    expect(button('不用，只上课')).toBeSelected();
    await press('入学');
    expect(enroll).toHaveBeenCalledTimes(2);
    expect(enroll.mock.calls[1][1].body).toEqual(enroll.mock.calls[0][1].body);
    expect(screen.getByText('入学了！')).toBeOnTheScreen();
  });

  // The reply is held back until `release` is called, so the busy label can be seen while the
  // request is pending.
  test('a double tap sends one enrolment', async () => {
    const { app, config, enroll } = setup();
    let release = () => {};
    enroll.mockReturnValueOnce(
      new Promise((ok) => (release = () => ok(PlanView.from({ plan: {} })))),
    );
    await openEnrol(app, config);
    // Both presses happen in one `act` with nothing awaited between them, so the second comes
    // before the request can settle.
    await act(async () => {
      fireEvent.press(button('入学'));
      fireEvent.press(button('入学'));
    });
    expect(screen.getByText('入学中…')).toBeOnTheScreen();
    await act(async () => release());
    expect(enroll).toHaveBeenCalledTimes(1);
  });

  test('the clear-date button tells what it does: "不考试" as its hint too', async () => {
    const { app, config } = setup(LESSONS);
    mockPickDate.mockResolvedValueOnce(new Date(2025, 5, 3));
    await openEnrol(app, config);
    await press('选日期');
    expect(button('不考试').props.accessibilityHint).toBe('不考试');
  });

  describe('the finish date under the preview', () => {
    // 10 lessons left, 2 a study day, every day a study day: the 5th day from today
    const EVERY_DAY = {
      mode: 'sequential',
      pace: 'lessons',
      defaults: { lessons: 2, days: [1, 2, 3, 4, 5, 6, 7] },
    };
    // The `Date` constructor carries days past the end of a month into the next one, so these
    // tests hold on any date.
    const inDays = (n: number) => {
      const t = new Date();
      return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
    };
    const monthDay = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
    // 14 lessons with 4 done leave 10 to do. The default choice takes 2 on each of the seven days.
    const setupLeft = () => {
      const app = signedInState();
      jest.spyOn(app.api!, 'enroll').mockResolvedValue(PlanView.from({ plan: { days: [1] } }));
      const entry = CourseEntry.from({
        id: 'c1',
        title: '口算',
        study: EVERY_DAY,
        progress: { lessons: 14, lessonsDone: 4 },
      });
      return { app, config: EnrolPage.catalog(entry) };
    };
    const line = () => screen.getByTestId('finish-line');

    // Today counts as the first study day, so five days of work end at today + 4. An exam at today
    // + 10 is then 6 days after the finish, one at + 4 falls on it, and one at + 1 is missed by 3
    // days. Only the missed exam is coloured, and it is found by its own text because it is a
    // nested element.
    test.each([
      { name: 'no exam', exam: undefined, tail: '。', late: undefined },
      { name: 'an exam after it', exam: 10, tail: '，考试前 6 天学完。', late: undefined },
      { name: 'an exam on the day', exam: 4, tail: '，考试当天学完。', late: undefined },
      {
        name: 'an exam too early',
        exam: 1,
        tail: '，比考试晚 3 天，每天多学一点或多选几天。',
        late: '比考试晚 3 天，每天多学一点或多选几天。',
      },
    ])('$name', async ({ exam, tail, late }) => {
      const { app, config } = setupLeft();
      if (exam !== undefined) mockPickDate.mockResolvedValueOnce(inDays(exam));
      await openEnrol(app, config);
      if (exam !== undefined) await press('选日期');
      expect(line()).toHaveTextContent(`按这个节奏，大约 ${monthDay(inDays(4))} 学完${tail}`);
      if (late) expect(screen.getByText(late)).toHaveStyle({ color: colors.darkRed });
      else expect(screen.queryByText(/比考试晚/)).toBeNull();
    });

    // 10 lessons at 4 a day need 3 days, the last one partly filled, so the finish is today + 2.
    // Each weekday press then removes a day, and with none left there is no line at all.
    test('follows the choices: more lessons a day is sooner, no day is no date', async () => {
      const { app, config } = setupLeft();
      await openEnrol(app, config);
      await press('4 节');
      expect(line()).toHaveTextContent(`按这个节奏，大约 ${monthDay(inDays(2))} 学完。`);
      for (const d of ['一', '二', '三', '四', '五', '六', '日']) await press(`星期${d}`);
      expect(screen.queryByTestId('finish-line')).toBeNull();
    });
  });

  // The expected array has exactly one entry, so `[undefined]` tells a page that popped without a
  // result from one that never popped.
  test.each([
    { tap: '去学习', result: 'c1' },
    { tap: '先不学', result: undefined },
  ])('done view: $tap pops with $result', async ({ tap, result }) => {
    const { app, config } = setup();
    await openEnrol(app, config);
    await press('入学');
    expect(
      screen.getByText('「英语单词」已经放进目录，\n每天的任务按你选的节奏排好。'),
    ).toBeOnTheScreen();
    await press(tap);
    expect(outcomes).toEqual([result]);
  });
});
