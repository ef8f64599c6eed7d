/*
 * Picks a time of day in the browser with the app's own dialog, from a grid of 24 hours and a grid
 * of minutes in tens. The hook opens the dialog and passes it a close function. Taps change only
 * the dialog's local state; confirming closes with that state and cancelling closes with nothing.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { DialogCard, useDialog } from './dialog';
import { Pick } from './Pick';
import { Text } from './Text';
import type { PickTime, TimeOfDay } from './timePicker.types';

const HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * An initial minute between the tens, such as 45, marks no entry and is returned unchanged unless
 * a minute is tapped.
 */
const MINUTES = [0, 10, 20, 30, 40, 50];
const two = (n: number) => String(n).padStart(2, '0');

// The browser's own time input differs in every browser: the app's own dialog instead.
export function usePickTime(): PickTime {
  const dialogs = useDialog();
  return useCallback(
    (initial: TimeOfDay) =>
      dialogs.open<TimeOfDay>((close) => <TimeDialog initial={initial} close={close} />),
    [dialogs],
  );
}

function TimeDialog({ initial, close }: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  // The initial time only seeds the state; each tap copies the state and replaces one part, so
  // choosing an hour keeps the minute.
  const [time, setTime] = useState(initial);
  return (
    <DialogCard
      title="选择时间"
      testID="timePicker"
      actions={[
        { label: '取消', onTap: () => close() },
        { label: '确定', onTap: () => close(time), primary: true, testID: 'timePicker.ok' },
      ]}
    >
      <Text variant="caption" weight="semibold" style={styles.label}>
        点
      </Text>
      <View style={styles.grid}>
        {HOURS.map((h) => (
          <Pick
            key={h}
            label={two(h)}
            accessibilityLabel={`${h} 点`}
            selected={time.hour === h}
            onTap={() => setTime({ ...time, hour: h })}
          />
        ))}
      </View>
      <Text variant="caption" weight="semibold" style={styles.label}>
        分
      </Text>
      <View style={styles.grid}>
        {MINUTES.map((m) => (
          <Pick
            key={m}
            label={two(m)}
            accessibilityLabel={`${m} 分`}
            selected={time.minute === m}
            onTap={() => setTime({ ...time, minute: m })}
          />
        ))}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm, marginTop: spacing.xs },
});
