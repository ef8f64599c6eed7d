import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState as Lifecycle, Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAction } from '../../hooks/action';
import type { Preferences } from '../../platform/types';
import { report } from '../../report';
import { useAppFields } from '../../hooks/appFields';
import { useStillShown } from '../../hooks/stillShown';
import {
  DEFAULT_REMINDERS,
  askToNotify,
  clockText,
  mayNotify,
  openNotificationSettings,
  readReminders,
  rebuildReminders,
  saveReminders,
  type ReminderSettings,
} from '../../reminders';
import { colors, pressInk, spacing } from '../../theme';
import {
  DayPicker,
  Icon,
  Sticker,
  StickerButton,
  Text,
  snack,
  usePickTime,
  useSnack,
} from '../widgets';

const FIELDS = ['server'] as const;

/**
 * Exported so the test can look up the very line the section draws.
 */
export const NO_PERMISSION = '没有通知权限：在系统设置里允许「Fenu学堂」发通知';

type Shown = {
  settings: ReminderSettings;
  /** The settings are stored: the learner turned reminders on once. */
  stored: boolean;
  /** The app may post notifications; undefined while not asked of the system. */
  granted?: boolean;
};

const NEVER_ON: Shown = { settings: DEFAULT_REMINDERS, stored: false };

/**
 * A permission check that throws counts as not granted, while a failing readReminders rejects to
 * the caller, which reports it and leaves the view as it was.
 */
async function readShown(prefs: Preferences, server: string): Promise<Shown> {
  const stored = await readReminders(prefs, server);
  // nothing is asked of the system before the learner turned reminders on
  const granted = stored?.on ? await mayNotify().catch(() => false) : undefined;
  // Stored settings that are off still give stored: true, here with granted undefined; only a
  // missing entry falls back to the defaults with stored: false.
  return { settings: stored ?? DEFAULT_REMINDERS, stored: stored !== undefined, granted };
}

/** The study reminders: on or off, the time and the days; read afresh at every showing. */
export function RemindersSection() {
  const app = useAppFields(FIELDS);
  const server = app.server;
  const stillShown = useStillShown();
  const snackCtx = useSnack();
  const pickTime = usePickTime();
  // drawn off at once: nothing is stored until the learner turns reminders on
  const [shown, setShown] = useState<Shown>(NEVER_ON);
  const everStored = useRef(false);
  const [refused, setRefused] = useState(false);
  const refusedNow = useRef(refused);
  useEffect(() => {
    refusedNow.current = refused;
  }, [refused]);

  // back from the system settings the permission may have changed
  useEffect(() => {
    let live = true;
    const read = () =>
      void readShown(app.prefs, server)
        .then((next) => {
          // never turned on, and still not: keep what the learner has picked so far
          if (next.stored) everStored.current = true;
          if (live && everStored.current) setShown(next);
        })
        .catch((e: unknown) => report(e, { where: 'RemindersSection' }));
    read();
    const sub = Lifecycle.addEventListener('change', (next) => {
      if (next !== 'active') return;
      read();
      // a refusal answered in the system settings: the line goes with it
      if (refusedNow.current) {
        void mayNotify()
          .then((ok) => {
            if (ok && live) setRefused(false);
          })
          .catch(() => undefined);
      }
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, [app, server]);

  const store = useCallback(
    async (settings: ReminderSettings, granted?: boolean) => {
      await saveReminders(app.prefs, server, settings);
      everStored.current = true;
      if (stillShown()) setShown({ settings, stored: true, granted });
      await rebuildReminders(app);
    },
    [app, server, stillShown],
  );

  const change = useAction(
    useCallback(
      async (next: Partial<ReminderSettings>) => {
        const settings = { ...shown.settings, ...next };
        if (next.on === true) {
          const granted = await askToNotify();
          if (!stillShown()) return;
          setRefused(!granted);
          if (!granted) return;
          await store(settings, true);
        } else if (shown.stored) {
          await store(settings, shown.granted);
        } else {
          // not turned on yet: the choice waits in the view until it is
          setShown({ ...shown, settings });
        }
      },
      [shown, stillShown, store],
    ),
    { tell: () => snack(snackCtx, '提醒没设置好，再试一次'), where: 'RemindersSection' },
  );

  const { settings } = shown;
  const on = settings.on && shown.granted === true;
  const noPermission = refused || (settings.on && shown.granted === false);
  const clock = `每天 ${clockText(settings.hour, settings.minute)}`;

  return (
    <Sticker contentStyle={styles.card} testID="reminders">
      <View style={styles.switchRow}>
        <Text variant="cardTitle" style={styles.grow}>
          提醒我学习
        </Text>
        <Switch
          value={on}
          disabled={change.busy}
          onValueChange={(next) => void change.run({ on: next })}
          // TalkBack reads the state from here, and hears it snap back after a refusal
          accessible
          accessibilityLabel="提醒我学习"
          accessibilityState={{ checked: on, disabled: change.busy }}
          trackColor={{ true: colors.accent, false: colors.faintInk }}
          thumbColor={colors.white}
        />
      </View>
      {noPermission && (
        <View style={styles.refused}>
          <Text variant="caption" color="darkRed" accessibilityLiveRegion="polite">
            {NO_PERMISSION}
          </Text>
          <StickerButton
            label="去设置"
            small
            onTap={() =>
              void openNotificationSettings().catch(() => snack(snackCtx, '打不开系统设置'))
            }
          />
        </View>
      )}
      <Pressable
        onPress={() =>
          void pickTime(settings).then((t) => {
            if (t) void change.run(t);
          })
        }
        accessibilityRole="button"
        accessibilityLabel={`提醒时间 ${clock}`}
        style={({ pressed }) => [styles.timeRow, pressed && styles.pressed]}
      >
        <Text style={styles.grow}>提醒时间</Text>
        <Text weight="semibold">{clock}</Text>
        <Icon name="forward" size={18} color={colors.faintInk} />
      </Pressable>
      <DayPicker days={settings.days} onChanged={(days) => void change.run({ days })} />
      {settings.days.length === 0 && <Text variant="caption">一天都没选，不会提醒</Text>}
    </Sticker>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.smMd },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  refused: { gap: spacing.sm, alignItems: 'flex-start' },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: 10,
  },
  pressed: { backgroundColor: pressInk },
});
