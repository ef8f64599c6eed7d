/*
 * Tests the reminders from the settings on 我 down to the calls made to expo-notifications, which
 * is mocked. The first group renders the page and works the switch, the days and the time, then
 * checks the screen, the stored JSON and the library calls. The second renders no page:
 * watchReminders follows an app state while it refreshes or signs out against a fake server. Both
 * groups share the library mocks, which beforeEach clears and sets back to allowed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState as Lifecycle, Linking } from 'react-native';
import * as Notifications from 'expo-notifications';

import { watchReminders } from '../../reminders';
import type { AppState } from '../../state';
import { renderScreen, setData, signedInState, testState } from '../../testing/app';
import { studyFake } from '../../testing/study-fake';
import { MemoryStore } from '../../testing/memory-store';
import { MePage } from './MePage';
import { NO_PERMISSION } from './RemindersSection';

// the library's JavaScript interface, as the section and the scheduler use it
jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 2, DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));

// The time picker is a native dialog; open does nothing unless a test gives it an answer.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

// the lifecycle listeners the section added, to play a return to the foreground
const lifecycleSpy = jest.spyOn(Lifecycle, 'addEventListener');
/**
 * Read from the recorded calls, so it must be called after rendering, when the section has added
 * its listener.
 */
const changeListeners = () =>
  lifecycleSpy.mock.calls.filter((c) => c[0] === 'change').map((c) => c[1] as (s: string) => void);

const lib = jest.mocked(Notifications);
// Android 13 keeps `granted` true while the app's notifications are off: the status tells
const answer = (allowed: boolean) =>
  ({
    granted: true,
    status: allowed ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as never;

/**
 * Taken once, so the Today data set by show carries the date of the test run.
 */
const TODAY = new Date();
/**
 * Built from the local parts of the date; toISOString would give the UTC day, which differs from
 * the local one around midnight.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Stored settings must be in place before rendering, since the section reads them on mount. They
 * carry the server because they are read back for one server; without an argument the store stays
 * empty, as for a learner who never turned reminders on.
 */
function show(stored?: object) {
  const state = testState();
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
 * The raw JSON, or undefined if nothing was ever written.
 */
const stored = (state: ReturnType<typeof show>) =>
  (state.prefs as MemoryStore).values.get('reminders');

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so answers changed by an earlier test
  // have to be set back below.
  jest.clearAllMocks();
  lib.getNotificationChannelAsync.mockResolvedValue(null);
  lib.getPermissionsAsync.mockResolvedValue(answer(true));
  lib.requestPermissionsAsync.mockResolvedValue(answer(true));
});

describe('学习提醒 on 我', () => {
  // Opening the page must not bring up a permission question, so even the silent check is expected
  // not to run.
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
    expect(lib.getPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(stored(state)).toBeUndefined();
  });

  // Runs the whole path: a day is dropped while nothing is stored, then turning on asks, saves and
  // schedules.
  test('turned on: asks once, stores the choice and schedules the reminders', async () => {
    const state = show();
    await screen.findByText('提醒我学习');
    // a day chosen before turning on is kept
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '星期日' })));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await waitFor(() => expect(isOn()).toBe(true));
    // 5 is the DEFAULT importance in the mock above.
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
      name: '学习提醒',
      importance: 5,
    });
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The defaults are 20:00 on seven days; pressing 星期日 removed 7, and the pick survived until
    // the switch was turned on.
    expect(JSON.parse(stored(state) ?? '{}')).toMatchObject({
      on: true,
      hour: 20,
      minute: 0,
      days: [1, 2, 3, 4, 5, 6],
      server: 'https://study.example.com',
    });
    await waitFor(() => expect(lib.scheduleNotificationAsync).toHaveBeenCalled());
    const first = lib.scheduleNotificationAsync.mock.calls[0][0];
    // The first reminder may be for today or a later day, depending on the time of the run. Both
    // course lists hold only this course, so the text is the same either way.
    expect(first.content).toMatchObject({ body: '先学「英语核心词汇 1000」' });
    expect(first.trigger).toMatchObject({ type: 'date', channelId: 'reminders' });
    expect(lib.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  });

  test('refused: the switch goes back off, the line and 去设置 show, nothing is stored', async () => {
    // Only status says denied here, granted is still true: code that looked at granted alone would
    // turn the switch on.
    lib.requestPermissionsAsync.mockResolvedValue(answer(false));
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const state = show();
    await screen.findByText('提醒我学习');
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(await screen.findByText(NO_PERMISSION)).toBeTruthy();
    expect(isOn()).toBe(false);
    // The refusal returns before the save, so the key was never written.
    expect(stored(state)).toBeUndefined();
    expect(lib.scheduleNotificationAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  // Two separate blocks with one effect: the app's notifications are denied, or the channel has
  // importance 2, NONE in the mock. The stored settings stay on in both, which is why the switch
  // can return by itself.
  test.each([
    ["the app's notifications", () => lib.getPermissionsAsync.mockResolvedValue(answer(false))],
    [
      'the reminders channel',
      () => lib.getNotificationChannelAsync.mockResolvedValue({ importance: 2 } as never),
    ],
  ])('%s switched off in the settings: off with the line, on again once back', async (_n, off) => {
    // Must come before show, because the permission is read as soon as the section mounts.
    off();
    show({ on: true, hour: 7, minute: 30, days: [1, 3] });
    expect(await screen.findByText(NO_PERMISSION)).toBeTruthy();
    expect(isOn()).toBe(false);
    expect(screen.getByRole('button', { name: '提醒时间 每天 07:30' })).toBeTruthy();
    // allowed again in the system settings, then back in the app
    lib.getPermissionsAsync.mockResolvedValue(answer(true));
    // Both answers are put back whichever case runs; the one that was never changed simply stays
    // as it was.
    lib.getNotificationChannelAsync.mockResolvedValue(null);
    // Plays the return to the foreground, which makes the section read settings and permission
    // again.
    await act(async () => {
      for (const l of changeListeners()) l('active');
    });
    await waitFor(() => expect(isOn()).toBe(true));
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
  });

  test('the time comes from the picker and is stored while on', async () => {
    const picker = jest.requireMock('@react-native-community/datetimepicker') as {
      DateTimePickerAndroid: { open: jest.Mock };
    };
    // Answers as soon as the dialog is opened, with 6:45 local time; the date part has no
    // influence on the reminder.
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

// signedInState gets the fake server, so refresh and sign-out run their real code against prepared
// answers.
describe('the scheduled set follows the session', () => {
  const fake = studyFake();
  let state: AppState;
  let stop: () => void;
  beforeEach(() => {
    state = signedInState(fake.srv);
    stop = watchReminders(state);
  });
  // Without this the watcher of a finished test could still call the shared mocks during the next
  // one.
  afterEach(() => stop());

  // 23:59 on all seven days keeps today's reminder in the future for nearly any time of the run,
  // and no weekday is skipped.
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
  // Replaces the outer helper of the same name, since the state here comes from beforeEach and not
  // from show.
  const stored = () => (state.prefs as MemoryStore).values.get('reminders');

  test("a refresh replaces the set with one that says today's count", async () => {
    turnedOn();
    // math comes only in this answer and not in the course list below; en is in both, and the
    // expected title counts 1 course.
    fake.routes.set('GET /api/today', {
      day: ymd(new Date()),
      courses: [
        { id: 'en', title: '英语核心词汇 1000' },
        { id: 'math', title: '口算 100 天' },
      ],
    });
    fake.routes.set('GET /api/courses', [
      { id: 'en', title: '英语核心词汇 1000', enrolled: true, cloud: { available: true } },
    ]);
    await state.refresh();
    // The rebuild is not part of what refresh returns to the test, so its calls are waited for.
    await waitFor(() => expect(lib.scheduleNotificationAsync).toHaveBeenCalled());
    expect(lib.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    const contents = lib.scheduleNotificationAsync.mock.calls.map((c) => c[0].content);
    // today's, unless 23:59 has just gone; then the later days' from the course list
    expect(contents.length).toBeGreaterThanOrEqual(6);
    // Searches the whole set, because the position depends on whether today's reminder was still
    // ahead.
    expect(contents).toContainEqual(
      expect.objectContaining({
        title: '今天还有 1 门课的任务',
        body: '先学「英语核心词汇 1000」',
      }),
    );
  });

  // The actions are functions because the table is built before beforeEach assigns state; using
  // state directly here would find it undefined.
  test.each([
    ['sign-out', () => state.signOut()],
    [
      'a 401 on refresh',
      () => {
        // The session ends from the server's side here, and the outcome must equal a sign-out by
        // hand.
        fake.fail('GET', '/api/today', 401, '登录过期了，请重新登录');
        return state.refresh();
      },
    ],
  ])('%s cancels every reminder and forgets the settings', async (_name, leave) => {
    turnedOn();
    await leave();
    await waitFor(() => expect(lib.cancelAllScheduledNotificationsAsync).toHaveBeenCalled());
    expect(stored()).toBe('');
    // Cancelling must not be followed by a new set, although the settings were on when the session
    // ended.
    expect(lib.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('never turned on: a refresh and a sign-out ask nothing of the library', async () => {
    await state.refresh();
    await state.signOut();
    // Gives pending promises a turn first: a call that must not happen cannot be waited for, and
    // checking too early would pass regardless.
    await act(async () => undefined);
    expect(lib.getPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    // Still undefined, so even the clean-up at sign-out wrote nothing for someone who never used
    // reminders.
    expect(stored()).toBeUndefined();
  });
});
