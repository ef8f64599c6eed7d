/*
 * Exercises the reminder settings on the 我 page and the scheduled set that follows the session.
 * The first group renders MePage over a test state and reads results from the switch, the settings
 * stored in state.prefs and the fake phone. The second group renders no page: it starts
 * watchReminders on a signed-in state, lets a refresh, a sign-out or a return to the foreground
 * drive it, and looks at what the phone then holds. Both groups share the phone object and the
 * lifecycle spy, which are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState as Lifecycle, Linking } from 'react-native';
import * as Notifications from 'expo-notifications';

import { FOREGROUND, replanReminders, watchReminders } from '../../reminders';
import type { AppState } from '../../state';
import { renderScreen, setData, signedInState, testState } from '../../testing/app';
import { studyFake } from '../../testing/study-fake';
import { MemoryStore } from '../../testing/memory-store';
import { phone } from '../../testing/notifications';
import { MePage } from './MePage';
import { NO_PERMISSION } from './RemindersSection';

// expo-notifications runs as it is, over the phone's native side (src/testing/notifications.ts)

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

// the lifecycle listeners the section added, to play a return to the foreground
const lifecycleSpy = jest.spyOn(Lifecycle, 'addEventListener');
/**
 * The spy records additions, not removals, so a listener stays in this list after its subscription
 * ends. What empties it is the clearing of the mocks before each test.
 */
const changeListeners = () =>
  lifecycleSpy.mock.calls.filter((c) => c[0] === 'change').map((c) => c[1] as (s: string) => void);

/**
 * Runs inside an async act so that the permission check or replanning set off by the listeners can
 * settle before the test goes on.
 */
const foreground = () =>
  act(async () => {
    // The listeners hear background before any hears active, so code that compares with the
    // previous state sees a real change.
    for (const l of changeListeners()) l('background');
    for (const l of changeListeners()) l('active');
  });

const TODAY = new Date();
/**
 * Uses the local date fields, not toISOString, which gives the UTC day: at 00:30 on 5 January in
 * Shanghai, UTC is still on the 4th. getMonth counts from 0, hence the + 1, and the padding gives
 * 2026-01-05, not 2026-1-5.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Without an argument the store has no reminder settings, as for a learner who never turned them
 * on. Given settings are written before the page renders, so its first look at the store finds
 * them.
 */
function show(stored?: object) {
  const state = testState();
  // The server has to be set before the settings are written, because the stored JSON copies
  // state.server.
  state.present({ server: 'https://study.example.com' });
  if (stored) {
    (state.prefs as MemoryStore).values.set(
      'reminders',
      JSON.stringify({ server: state.server, ...stored }),
    );
  }
  setData(state, {
    me: { name: '小美', role: 'student' },
    today: { day: ymd(TODAY), courses: [{ id: 'en', title: '英语核心词汇 1000' }] },
    courses: [{ id: 'en', title: '英语核心词汇 1000', enrolled: true, cloud: { available: true } }],
  });
  renderScreen(state, MePage);
  return state;
}

const toggle = () => screen.getByRole('switch', { name: '提醒我学习' });
// what TalkBack reads; the drawn switch follows the same value
const isOn = () => toggle().props.accessibilityState?.checked as boolean;
/**
 * Gives the raw string, so a test can tell undefined (never written) from something written.
 */
const stored = (state: ReturnType<typeof show>) =>
  (state.prefs as MemoryStore).values.get('reminders');

beforeEach(() => {
  // Top-level hooks run before those inside a describe, so the listener that watchReminders adds
  // in the second group is recorded after this clearing and foreground() still finds it.
  jest.clearAllMocks();
  phone.reset();
});

const reminderIds = () => phone.scheduled().map((r) => r.identifier);

describe('学习提醒 on 我', () => {
  test('off at first: nothing stored, nothing asked of the system', async () => {
    const state = show();
    await screen.findByText('提醒我学习');
    expect(isOn()).toBe(false);
    expect(screen.getByRole('button', { name: '提醒时间 每天 20:00' })).toBeTruthy();
    for (const d of ['一', '二', '三', '四', '五', '六', '日']) {
      expect(
        screen.getByRole('button', { name: `星期${d}` }).props.accessibilityState,
      ).toMatchObject({ selected: true });
    }
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
    // Merely showing the section must leave the system alone: both counters stay at 0 until the
    // learner turns the switch.
    expect(phone.calls).toMatchObject({ read: 0, asked: 0 });
    expect(stored(state)).toBeUndefined();
  });

  test('turned on: asks once, stores the choice and schedules the reminders', async () => {
    const state = show();
    await screen.findByText('提醒我学习');
    // a day chosen before turning on is kept
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '星期日' })));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await waitFor(() => expect(isOn()).toBe(true));
    expect(phone.channel('reminders')).toMatchObject({
      name: '学习提醒',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(phone.calls.asked).toBe(1);
    // Days are numbered from Monday as 1 to Sunday as 7. All seven start selected, the press on
    // 星期日 takes out 7, and 1 to 6 are stored.
    expect(JSON.parse(stored(state) ?? '{}')).toMatchObject({
      on: true,
      hour: 20,
      minute: 0,
      days: [1, 2, 3, 4, 5, 6],
      server: 'https://study.example.com',
    });
    await waitFor(() => expect(phone.scheduled().length).toBeGreaterThan(0));
    const first = phone.scheduled()[0];
    expect(first.content).toMatchObject({ body: '先学「英语核心词汇 1000」' });
    expect(first.trigger).toMatchObject({ type: 'date', channelId: 'reminders' });
  });

  test('refused, then allowed in the system settings: the line goes once back', async () => {
    phone.allow(false);
    // Replaced so that pressing 去设置 is recorded without leaving for real settings.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const state = show();
    await screen.findByText('提醒我学习');
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(await screen.findByText(NO_PERMISSION)).toBeTruthy();
    expect(isOn()).toBe(false);
    // A refusal stores nothing. That is why the switch is still off after permission comes later:
    // there is no earlier choice to go back to.
    expect(stored(state)).toBeUndefined();
    expect(phone.scheduled()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    expect(settings).toHaveBeenCalledTimes(1);
    phone.allow(true);
    // Allowing on the phone does not tell the page anything; it looks at the permission again when
    // it hears the app become active.
    await foreground();
    await waitFor(() => expect(screen.queryByText(NO_PERMISSION)).toBeNull());
    // the learner turns them on now
    expect(isOn()).toBe(false);
  });

  test('refused and still not allowed: the line stays after a return', async () => {
    phone.allow(false);
    show();
    await screen.findByText('提醒我学习');
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(await screen.findByText(NO_PERMISSION)).toBeTruthy();
    await foreground();
    expect(screen.getByText(NO_PERMISSION)).toBeTruthy();
  });

  test.each([
    ["the app's notifications", async () => phone.allow(false)],
    [
      'the reminders channel',
      async () => {
        // Importance NONE is how Android reports a channel the user has blocked, even while the
        // app's notifications as a whole are allowed.
        await Notifications.setNotificationChannelAsync('reminders', {
          name: '学习提醒',
          importance: Notifications.AndroidImportance.NONE,
        });
      },
    ],
  ])('%s switched off in the settings: off with the line, on again once back', async (_n, off) => {
    // Switched off before the page renders, so the stored on: true meets a phone that already says
    // no. The switch must show off, while the stored time 07:30 is still displayed.
    await off();
    show({ on: true, hour: 7, minute: 30, days: [1, 3] });
    expect(await screen.findByText(NO_PERMISSION)).toBeTruthy();
    expect(isOn()).toBe(false);
    expect(screen.getByRole('button', { name: '提醒时间 每天 07:30' })).toBeTruthy();
    // allowed again in the system settings, then back in the app
    phone.allow(true);
    // Both rows undo both causes; for the row that did not use one of them, that step just
    // confirms the normal state.
    await Notifications.setNotificationChannelAsync('reminders', {
      name: '学习提醒',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    await foreground();
    // Unlike after a first refusal, the switch comes back by itself, because the learner's stored
    // choice was on.
    await waitFor(() => expect(isOn()).toBe(true));
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
  });

  test('the time comes from the picker and is stored while on', async () => {
    const picker = jest.requireMock('@react-native-community/datetimepicker') as {
      DateTimePickerAndroid: { open: jest.Mock };
    };
    // The fake picker answers at once, inside open(). Just the 6 and the 45 of this date matter:
    // the button pads them to 06:45 and the store keeps the plain numbers.
    picker.DateTimePickerAndroid.open.mockImplementation(
      (o: { onValueChange: (e: unknown, d: Date) => void }) =>
        o.onValueChange({}, new Date(2000, 0, 1, 6, 45)),
    );
    const state = show({ on: true, hour: 20, minute: 0, days: [1, 2, 3, 4, 5, 6, 7] });
    fireEvent.press(await screen.findByRole('button', { name: '提醒时间 每天 20:00' }));
    expect(await screen.findByRole('button', { name: '提醒时间 每天 06:45' })).toBeTruthy();
    await waitFor(() =>
      expect(JSON.parse(stored(state) ?? '{}')).toMatchObject({ hour: 6, minute: 45 }),
    );
  });
});

describe('the scheduled set follows the session', () => {
  const fake = studyFake();
  let state: AppState;
  let stop: () => void;
  let zone: string | undefined;
  // Monday 2026-12-21, 10:00 in Shanghai; the clock runs on from there
  const NOW = Date.parse('2026-12-21T10:00:00+08:00');
  beforeEach(() => {
    // The clock is set before watchReminders starts, so the watcher sees the fixed date.
    // advanceTimers lets fake time run along with real time, without which waits on timers would
    // hang; nextTick and setImmediate stay real so that asynchronous work can finish.
    jest.useFakeTimers({ now: NOW, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate'] });
    zone = 'Asia/Shanghai';
    state = signedInState(fake.srv);
    // The zone is passed as a function, so a test can assign to zone later and the watcher reads
    // the new value.
    stop = watchReminders(state, () => zone);
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  // 23:59 on all seven days keeps today's reminder ahead of the 10:00 clock, so the set starts
  // with today. The watcher is already running when this is written.
  const turnedOn = () =>
    (state.prefs as MemoryStore).values.set(
      'reminders',
      JSON.stringify({
        server: state.server,
        on: true,
        hour: 23,
        minute: 59,
        days: [1, 2, 3, 4, 5, 6, 7],
      }),
    );
  const stored = () => (state.prefs as MemoryStore).values.get('reminders');
  // Called without titles it gives an empty course list, which stands for a day that is done.
  const studying = (...titles: string[]) =>
    fake.routes.set('GET /api/today', {
      day: '2026-12-21',
      courses: titles.map((title, i) => ({ id: `c${i}`, title })),
    });
  // Replanning goes on after refresh() resolves, so this waits for the count of scheduling calls
  // to rise. Use it just where reminders are turned on: otherwise the count stays put and the wait
  // times out.
  const refreshed = async () => {
    const before = phone.calls.scheduled;
    await state.refresh();
    await waitFor(() => expect(phone.calls.scheduled).toBeGreaterThan(before));
  };
  // the reminders' changes run in turn: one more, done, means those before it are
  const inTurnDone = () => act(() => replanReminders(state, () => zone));

  beforeEach(() => {
    fake.routes.set('GET /api/courses', [
      { id: 'en', title: '英语核心词汇 1000', enrolled: true, cloud: { available: true } },
    ]);
  });

  test("a refresh replaces the set: four weeks ahead, the first says today's count", async () => {
    turnedOn();
    phone.post('reminder-stale');
    studying('英语核心词汇 1000', '口算 100 天');
    await refreshed();
    const set = phone.scheduled();
    // From 21 December to 18 January is 28 days, and today counts too because 23:59 is still to
    // come: 29 reminders.
    expect(set.map((r) => r.identifier)).toHaveLength(29);
    expect(set[0]).toMatchObject({
      identifier: 'reminder-2026-12-21',
      content: { title: '今天还有 2 门课的任务', body: '先学「英语核心词汇 1000」' },
      trigger: { type: 'date', value: Date.parse('2026-12-21T23:59:00+08:00') },
    });
    // The two courses of today count for the first reminder alone. The next one says 1, and the
    // course list set up above holds one enrolled course.
    expect(set[1].content).toMatchObject({
      title: '今天还有 1 门课的任务',
      body: '先学「英语核心词汇 1000」',
    });
    expect(set.at(-1)).toMatchObject({
      identifier: 'reminder-2027-01-18',
      content: { title: '今天是学习日', body: '打开「Fenu学堂」看看今天的任务' },
    });
    // the day is not done: what the shade holds stays
    expect(phone.posted()).toEqual(['reminder-stale']);
  });

  test('a refresh that finds the day done takes the posted reminders away', async () => {
    turnedOn();
    studying('英语核心词汇 1000');
    await refreshed();
    const [todays] = reminderIds();
    phone.post(todays);
    studying();
    await refreshed();
    expect(phone.posted()).toEqual([]);
    // The later days were scheduled again, or refreshed() would not have returned; it is today's
    // reminder that has gone.
    expect(reminderIds()).not.toContain(todays);
  });

  test.each([
    ['sign-out', () => state.signOut()],
    [
      'a 401 on refresh',
      () => {
        // The refresh itself meets the expired sign-in, so the session ends without the learner
        // signing out.
        fake.fail('GET', '/api/today', 401, '登录过期了，请重新登录');
        return state.refresh();
      },
    ],
  ])('%s cancels every reminder, empties the shade and forgets the settings', async (_n, leave) => {
    turnedOn();
    studying('英语核心词汇 1000');
    await refreshed();
    phone.post(reminderIds()[0]);
    await leave();
    await waitFor(() => expect(stored()).toBe(''));
    await waitFor(() => expect(phone.posted()).toEqual([]));
    // Checked without a wait: the scheduled set has to be gone by the time the shade is empty.
    expect(phone.scheduled()).toEqual([]);
  });

  test('never turned on: a refresh and a sign-out ask nothing of the library', async () => {
    await state.refresh();
    await state.signOut();
    // Something that must not happen cannot be waited for. Queueing one more replan and awaiting
    // it shows that the work from the refresh and the sign-out is over, so the zeros below mean
    // something.
    await inTurnDone();
    expect(phone.calls).toMatchObject({ read: 0, scheduled: 0 });
    expect(stored()).toBeUndefined();
  });

  test('a reminder due while the app is open is shown, as the channel says', async () => {
    turnedOn();
    studying('英语核心词汇 1000');
    await refreshed();
    const [first] = reminderIds();
    // Plays the moment of delivery with the app open; the result is the answer the app's
    // notification handler gave.
    await expect(phone.due(first)).resolves.toEqual(FOREGROUND);
    expect(phone.posted()).toEqual([first]);
  });

  test('a new time zone, seen back in the foreground, moves the set; no change, no churn', async () => {
    turnedOn();
    studying('英语核心词汇 1000');
    await refreshed();
    const moments = () =>
      new Map(phone.scheduled().map((r) => [r.identifier, r.trigger?.value as number]));
    const before = moments();
    const scheduledCalls = phone.calls.scheduled;
    await foreground();
    await inTurnDone();
    // The same zone gives the same moments, so neither the return nor the extra replan may
    // schedule anything.
    expect(phone.calls.scheduled).toBe(scheduledCalls);
    // flown to Berlin, offline: no refresh comes, the data held replan the set
    zone = 'Europe/Berlin';
    await foreground();
    await waitFor(() => expect(moments()).not.toEqual(before));
    // a day's 23:59 in Berlin is seven hours after its 23:59 in Shanghai in winter
    const after = moments();
    expect(after.get('reminder-2026-12-22')).toBe(Date.parse('2026-12-22T23:59:00+01:00'));
    // 23:59 is 15:59 UTC in Shanghai and 22:59 UTC in Berlin, so the last reminder moves by 7 ×
    // 3,600,000 = 25,200,000 ms while its identifier, built from the day, stays the same.
    expect(after.get('reminder-2027-01-18')).toBe(
      before.get('reminder-2027-01-18')! + 7 * 3_600_000,
    );
  });
});
