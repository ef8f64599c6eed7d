// Study reminders on the phone: local notifications scheduled one by one for four weeks,
// each an alarm of its own. The library keeps them across reboots and app updates; every
// successful refresh replaces the set, so the next launch rebuilds it anyway. The library
// does not follow a new time zone or a clock set by hand: a return to the foreground
// replans from the data held when the planned set no longer matches the scheduled one.
import type * as Notifications from 'expo-notifications';
import { AppState as Lifecycle, Linking } from 'react-native';

import type { Preferences } from '../platform/types';
import { deviceTimeZone } from '../platform/zone';
import { report } from '../report';
import type { AppState } from '../state';
import { DEFAULT_REMINDERS, reminderPlan, type Reminder, type ReminderSettings } from './plan';

export { DEFAULT_REMINDERS, clockText, reminderPlan } from './plan';
export type { Reminder, ReminderData, ReminderSettings } from './plan';

/** Stored once the learner turns reminders on; emptied with the sign-in. */
const KEY = 'reminders';
const CHANNEL = 'reminders';
/** Every reminder's identifier starts so, scheduled and posted alike. */
const PREFIX = 'reminder-';

type Stored = ReminderSettings & { server: string };

// The library runs at its first use (a rebuild, the reminders section, the home's tap
// listener), not with the sign-in screen; only the foreground handler, which must be there
// before a reminder can come while the app is open, is set at launch, from its own module.
/* eslint-disable @typescript-eslint/no-require-imports */
const notifications = () => require('expo-notifications') as typeof Notifications;
const handlers = () =>
  require('expo-notifications/build/NotificationsHandler') as Pick<
    typeof Notifications,
    'setNotificationHandler'
  >;
/* eslint-enable @typescript-eslint/no-require-imports */

const isHour = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < 24;
const isMinute = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < 60;

/** The settings of the signed-in user on `server`, or undefined when never turned on. */
export async function readReminders(
  prefs: Preferences,
  server: string,
): Promise<ReminderSettings | undefined> {
  let raw: string | null | undefined;
  try {
    raw = await prefs.get(KEY);
  } catch {
    return undefined;
  }
  if (!raw) return undefined;
  try {
    const s = JSON.parse(raw) as Partial<Stored>;
    if (s.server !== server) return undefined;
    const days = Array.isArray(s.days)
      ? [...new Set(s.days.filter((d) => Number.isInteger(d) && d >= 1 && d <= 7))].sort(
          (a, b) => a - b,
        )
      : DEFAULT_REMINDERS.days;
    return Object.freeze({
      on: s.on === true,
      hour: isHour(s.hour) ? s.hour : DEFAULT_REMINDERS.hour,
      minute: isMinute(s.minute) ? s.minute : DEFAULT_REMINDERS.minute,
      days: Object.freeze(days),
    });
  } catch {
    return undefined;
  }
}

export async function saveReminders(
  prefs: Preferences,
  server: string,
  settings: ReminderSettings,
): Promise<void> {
  const stored: Stored = { ...settings, server };
  await prefs.set(KEY, JSON.stringify(stored));
}

/** Whether the app may post notifications now (the learner can take it away at any time). */
export async function mayNotify(): Promise<boolean> {
  // on Android 13 `granted` stays true while the app's notifications are switched off
  // in the settings; the status says denied then
  if ((await notifications().getPermissionsAsync()).status !== 'granted') return false;
  const own = await notifications().getNotificationChannelAsync(CHANNEL);
  return own === null || own.importance !== notifications().AndroidImportance.NONE;
}

async function channel(): Promise<void> {
  await notifications().setNotificationChannelAsync(CHANNEL, {
    name: '学习提醒',
    importance: notifications().AndroidImportance.DEFAULT,
  });
}

/** Asks for the permission; Android 13 shows its question only once a channel exists. */
export async function askToNotify(): Promise<boolean> {
  await channel();
  if ((await notifications().requestPermissionsAsync()).status !== 'granted') return false;
  return mayNotify();
}

/** The app's own page in the system settings, where notifications are allowed again. */
export const openNotificationSettings = (): Promise<void> => Linking.openSettings();

// one change of the scheduled set at a time: a late rebuild must not undo a cancel
let queue: Promise<void> = Promise.resolve();
const inTurn = (job: () => Promise<void>): Promise<void> =>
  (queue = queue.then(job).catch((e: unknown) => report(e, { where: 'reminders' })));

type Zone = () => string | undefined;

const planOf = (app: AppState, settings: ReminderSettings, zone: Zone) =>
  reminderPlan(settings, { today: app.today, courses: app.myCourses }, Date.now(), zone());

async function schedule(plan: readonly Reminder[]): Promise<void> {
  await channel();
  await notifications().cancelAllScheduledNotificationsAsync();
  for (const r of plan) {
    await notifications().scheduleNotificationAsync({
      identifier: `${PREFIX}${r.date}`,
      content: { title: r.title, body: r.body, data: { open: 'today' } },
      trigger: {
        type: notifications().SchedulableTriggerInputTypes.DATE,
        date: r.at,
        channelId: CHANNEL,
      },
    });
  }
}

/** Takes the posted reminders out of the shade (scheduled ones are the scheduler's). */
async function dismissPosted(): Promise<void> {
  const posted = await notifications().getPresentedNotificationsAsync();
  for (const n of posted) {
    const id = n.request.identifier;
    if (id.startsWith(PREFIX)) await notifications().dismissNotificationAsync(id);
  }
}

/** The settings when reminders may come now; undefined when none may (all are cancelled then). */
async function allowed(app: AppState): Promise<ReminderSettings | undefined> {
  const settings = await readReminders(app.prefs, app.server);
  if (!settings) return undefined;
  if (!settings.on || !(await mayNotify())) {
    await notifications().cancelAllScheduledNotificationsAsync();
    return undefined;
  }
  return settings;
}

/** Replaces the scheduled reminders with the plan of the loaded data. */
export function rebuildReminders(app: AppState, zone: Zone = deviceTimeZone): Promise<void> {
  return inTurn(async () => {
    // the day's work done: its reminder (and any older one) no longer speaks true
    if (app.today?.courses.length === 0 && (await readReminders(app.prefs, app.server))) {
      await dismissPosted();
    }
    const settings = await allowed(app);
    if (settings) await schedule(planOf(app, settings, zone));
  });
}

const sameSet = (plan: readonly Reminder[], scheduled: Notifications.NotificationRequest[]) => {
  const key = (id: string, at: unknown, title: unknown, body: unknown) =>
    JSON.stringify([id, at, title, body]);
  const planned = plan.map((r) => key(`${PREFIX}${r.date}`, r.at, r.title, r.body)).sort();
  const there = scheduled
    .filter((s) => s.identifier.startsWith(PREFIX))
    .map((s) =>
      key(
        s.identifier,
        (s.trigger as { value?: unknown } | null)?.value,
        s.content.title,
        s.content.body,
      ),
    )
    .sort();
  return planned.join() === there.join();
};

/**
 * Back in the foreground: a new time zone, a clock set by hand or a day gone by leave the
 * scheduled set unlike the plan of the data held; then it is replaced. Without data (a
 * launch whose refresh failed) the set stays as the last refresh left it.
 */
export function replanReminders(app: AppState, zone: Zone = deviceTimeZone): Promise<void> {
  return inTurn(async () => {
    if (!app.today && !app.myCourses) return;
    const settings = await allowed(app);
    if (!settings) return;
    const plan = planOf(app, settings, zone);
    if (!sameSet(plan, await notifications().getAllScheduledNotificationsAsync())) {
      await schedule(plan);
    }
  });
}

/** Cancels every scheduled reminder, takes the posted ones away and drops the settings. */
export function forgetReminders(prefs: Preferences): Promise<void> {
  return inTurn(async () => {
    const had = await prefs.get(KEY).catch(() => 'unknown');
    // never turned on: the library is not even asked
    if (!had) return;
    await prefs.set(KEY, '');
    await notifications().cancelAllScheduledNotificationsAsync();
    // the last learner's course must not stay on the lock screen
    await dismissPosted();
  });
}

/** What a reminder due while the app is open does: shown as the channel says. */
export const FOREGROUND: Notifications.NotificationBehavior = Object.freeze({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});
const QUIET: Notifications.NotificationBehavior = Object.freeze({
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
});

/**
 * Keeps the reminders in step with the session: rebuilt on fresh data, replanned back in
 * the foreground, gone with the sign-in. Without a handler the library shows nothing
 * while the app is open, and the one-off reminder is spent.
 */
export function watchReminders(app: AppState, zone: Zone = deviceTimeZone): () => void {
  handlers().setNotificationHandler({
    handleNotification: async (n) =>
      n.request.content.data?.open === 'today' ? FOREGROUND : QUIET,
  });
  const stop = app.onSession((event) => {
    void (event === 'refreshed' ? rebuildReminders(app, zone) : forgetReminders(app.prefs));
  });
  let was = Lifecycle.currentState;
  const sub = Lifecycle.addEventListener('change', (next) => {
    if (next === 'active' && was !== 'active') void replanReminders(app, zone);
    was = next;
  });
  return () => {
    stop();
    sub.remove();
    handlers().setNotificationHandler(null);
  };
}

/** Runs `open` when the learner taps a reminder (the app opens on 开始). */
export function onReminderTap(open: () => void): () => void {
  const sub = notifications().addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.content.data?.open === 'today') open();
  });
  return () => sub.remove();
}
