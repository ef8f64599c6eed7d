// Study reminders on the phone: local notifications scheduled one by one for the next
// seven days. The library keeps them across reboots and app updates; every successful
// refresh replaces the set, so the next launch rebuilds it anyway.
import { Linking } from 'react-native';

import type { Preferences } from '../platform/types';
import { deviceTimeZone } from '../platform/zone';
import { report } from '../report';
import type { AppState } from '../state';
import { DEFAULT_REMINDERS, reminderPlan, type ReminderSettings } from './plan';

export { DEFAULT_REMINDERS, clockText, reminderPlan } from './plan';
export type { Reminder, ReminderData, ReminderSettings } from './plan';

/** Stored once the learner turns reminders on; emptied with the sign-in. */
const KEY = 'reminders';
const CHANNEL = 'reminders';

type Stored = ReminderSettings & { server: string };

// the library's modules run at its first use (a refresh, the reminders section, the tap
// listener of the home screen), not at launch
type Library = typeof import('expo-notifications');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = (): Library => require('expo-notifications') as Library;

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

/** Replaces the scheduled reminders with the plan of the loaded data. */
export function rebuildReminders(app: AppState): Promise<void> {
  return inTurn(async () => {
    const settings = await readReminders(app.prefs, app.server);
    if (!settings) return;
    if (!settings.on || !(await mayNotify())) {
      await notifications().cancelAllScheduledNotificationsAsync();
      return;
    }
    const plan = reminderPlan(
      settings,
      { today: app.today, courses: app.myCourses },
      Date.now(),
      deviceTimeZone(),
    );
    await channel();
    await notifications().cancelAllScheduledNotificationsAsync();
    for (const r of plan) {
      await notifications().scheduleNotificationAsync({
        identifier: `reminder-${r.date}`,
        content: { title: r.title, body: r.body, data: { open: 'today' } },
        trigger: {
          type: notifications().SchedulableTriggerInputTypes.DATE,
          date: r.at,
          channelId: CHANNEL,
        },
      });
    }
  });
}

/** Cancels every scheduled reminder and drops the settings. */
export function forgetReminders(prefs: Preferences): Promise<void> {
  return inTurn(async () => {
    const had = await prefs.get(KEY).catch(() => 'unknown');
    // never turned on: the library is not even asked
    if (!had) return;
    await prefs.set(KEY, '');
    await notifications().cancelAllScheduledNotificationsAsync();
  });
}

/** Keeps the reminders in step with the session: rebuilt on fresh data, gone with the sign-in. */
export function watchReminders(app: AppState): () => void {
  return app.onSession((event) => {
    void (event === 'refreshed' ? rebuildReminders(app) : forgetReminders(app.prefs));
  });
}

/** Runs `open` when the learner taps a reminder (the app opens on 开始). */
export function onReminderTap(open: () => void): () => void {
  const sub = notifications().addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.content.data?.open === 'today') open();
  });
  return () => sub.remove();
}
