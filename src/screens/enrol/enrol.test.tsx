import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException, CourseEntry, PlanView } from '../../api';
import { pushForResult, Stack } from '../../nav';
import type { AppState } from '../../state';
import { countRefreshes, renderSignedIn, signedInState } from '../../testing/app';
import { EnrolPage, type EnrolPageConfig } from './index';

const mockPickDate = jest.fn();
jest.mock('../widgets/datePicker', () => ({ usePickDate: () => mockPickDate }));

let outcomes: (string | undefined)[] = [];

function Opener({ config }: { config: EnrolPageConfig }) {
  const navigation = useNavigation();
  const open = async () => outcomes.push(await pushForResult(navigation, 'Enrol', config));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void open()}>
      <Text>open</Text>
    </Pressable>
  );
}

function course(study: Record<string, unknown>, cards = 3) {
  return CourseEntry.from({
    id: 'c1',
    title: '英语单词',
    profile: 'language',
    study,
    progress: { cards },
  });
}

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
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};

const REVIEW = {
  mode: 'review',
  pace: 'minutes',
  reviewChoosable: true,
  defaults: { minutes: 20 },
};
const LESSONS = { mode: 'sequential', pace: 'lessons', defaults: { lessons: 2, days: [2, 4] } };

function setup(study: Record<string, unknown> = REVIEW, cards = 3) {
  const app = signedInState();
  const refresh = countRefreshes(app);
  const enroll = jest
    .spyOn(app.api!, 'enroll')
    .mockResolvedValue(PlanView.from({ plan: { days: [1] } }));
  return { app, refresh, enroll, config: EnrolPage.catalog(course(study, cards)) };
}

beforeEach(() => {
  outcomes = [];
  mockPickDate.mockReset();
});

describe('EnrolPage', () => {
  test('offers the course default among the options in its sorted place', async () => {
    const { app, config } = setup({ ...REVIEW, defaults: { minutes: 25 } });
    await openEnrol(app, config);
    const labels = screen
      .getAllByRole('button', { name: /分钟$/ })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['10 分钟', '20 分钟', '25 分钟', '30 分钟', '45 分钟', '60 分钟']);
    expect(button('25 分钟')).toBeSelected();
  });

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
    mockPickDate.mockResolvedValueOnce(new Date(2025, 5, 3));
    await press('选日期');
    await press('入学');
    expect(enroll.mock.calls[0][1].body.examDate).toBe('2025-06-03');
  });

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

  test('a double tap sends one enrolment', async () => {
    const { app, config, enroll } = setup();
    let release = () => {};
    enroll.mockReturnValueOnce(
      new Promise((ok) => (release = () => ok(PlanView.from({ plan: {} })))),
    );
    await openEnrol(app, config);
    await act(async () => {
      fireEvent.press(button('入学'));
      fireEvent.press(button('入学'));
    });
    expect(screen.getByText('入学中…')).toBeOnTheScreen();
    await act(async () => release());
    expect(enroll).toHaveBeenCalledTimes(1);
  });

  test.each([
    { tap: '去学习', result: 'c1' },
    { tap: '先不学', result: undefined },
  ])('done view: $tap pops with $result', async ({ tap, result }) => {
    const { app, config } = setup();
    await openEnrol(app, config);
    await press('入学');
    expect(
      screen.getByText('「英语单词」已经放进目录，每天的任务按你选的节奏排好。'),
    ).toBeOnTheScreen();
    await press(tap);
    expect(outcomes).toEqual([result]);
  });
});
