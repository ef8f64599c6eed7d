/*
 * Asks for a day through a month grid in a dialog. The hook's function opens the dialog and hands
 * it the limits together with a `close` callback; confirming passes the chosen day to `close`,
 * cancelling passes nothing. Inside, the chosen day and the month on view are separate state, so
 * paging leaves the choice alone and confirming can return a day from a month no longer shown.
 * Dates are compared as local midnights, which the limits, the choice and the grid's cells all
 * have to be.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, dimmed, pressInk, spacing } from '../../theme';
import { clampDay, dayOf, monthWeeks } from './calendar';
import { DialogCard, useDialog } from './dialog';
import { Icon } from './Icon';
import { weekdayLabels } from './Pick';
import { Text } from './Text';

import type { DatePick, PickDate } from './datePicker.types';

export type { DatePick };

// The browser's own date input looks different in every browser: a small month grid
// in the app's own dialog instead.
export function usePickDate(): PickDate {
  const dialogs = useDialog();
  return useCallback(
    (pick: DatePick) => dialogs.open<Date>((close) => <DateDialog pick={pick} close={close} />),
    [dialogs],
  );
}

/**
 * Months as one running number, so stepping by 1 crosses years: December 2025 is 2025 * 12 + 11 =
 * 24311, and 24312 splits back into year 2026, month 0.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

function DateDialog({ pick, close }: { pick: DatePick; close: (d?: Date) => void }) {
  // Cut to midnight because the cells are midnights: with a limit of 15:30, the first day's own
  // cell would compare as too early and be disabled.
  const first = dayOf(pick.first);
  const last = dayOf(pick.last);
  // Clamped so that confirming without a tap still gives a day within the limits. The initialiser
  // runs on the first render only.
  const [chosen, setChosen] = useState(() => clampDay(pick.initial ?? first, first, last));
  const [shown, setShown] = useState(() => monthIndex(chosen));
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Whole months are compared, so a month that is only partly in range can still be reached; its
  // outside days are disabled one by one.
  const canBack = shown > monthIndex(first);
  const canForward = shown < monthIndex(last);

  return (
    <DialogCard
      title="选择日期"
      testID="datePicker"
      actions={[
        { label: '取消', onTap: () => close() },
        { label: '确定', onTap: () => close(chosen), primary: true, testID: 'datePicker.ok' },
      ]}
    >
      <View style={styles.head}>
        <MonthStep
          icon="back"
          label="上个月"
          onTap={canBack ? () => setShown(shown - 1) : undefined}
        />
        <Text
          variant="cardTitle"
          style={styles.month}
          accessibilityRole="header"
        >{`${year}年${month + 1}月`}</Text>
        <MonthStep
          icon="forward"
          label="下个月"
          onTap={canForward ? () => setShown(shown + 1) : undefined}
        />
      </View>
      <View style={styles.row}>
        {weekdayLabels.map((w) => (
          <View key={w} style={styles.cell}>
            <Text variant="caption" weight="semibold" maxFontSizeMultiplier={1.5}>
              {w}
            </Text>
          </View>
        ))}
      </View>
      {monthWeeks(year, month).map((week, i) => (
        <View key={i} style={styles.row}>
          {week.map((day, j) => {
            // A blank keeps its seventh of the row, so the days stay under their weekday labels.
            if (day === null) return <View key={j} style={styles.cell} />;
            const date = new Date(year, month, day);
            const inRange = date >= first && date <= last;
            // Compared by time value, as `===` on two Date objects tests identity and `date` is
            // new on each render.
            const selected = date.getTime() === chosen.getTime();
            return (
              <Pressable
                key={j}
                onPress={inRange ? () => setChosen(date) : undefined}
                disabled={!inRange}
                accessibilityRole="button"
                accessibilityLabel={`${month + 1}月${day}日`}
                accessibilityState={{ selected, disabled: !inRange }}
                style={({ pressed }) => [
                  styles.cell,
                  styles.day,
                  selected && styles.selected,
                  !inRange && { opacity: dimmed },
                  pressed && { backgroundColor: pressInk },
                ]}
              >
                <Text weight={selected ? 'extraBold' : 'medium'} maxFontSizeMultiplier={1.5}>
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </DialogCard>
  );
}

function MonthStep(props: { icon: 'back' | 'forward'; label: string; onTap?: () => void }) {
  return (
    <Pressable
      onPress={props.onTap}
      disabled={!props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.onTap }}
      style={({ pressed }) => [
        styles.step,
        !props.onTap && { opacity: dimmed },
        pressed && { backgroundColor: pressInk },
      ]}
    >
      <Icon name={props.icon} size={18} color={colors.ink} />
    </Pressable>
  );
}

/**
 * `day` has a transparent border as wide as the selected one, so selecting recolours it without
 * moving the number.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { flexShrink: 1, textAlign: 'center' },
  step: { padding: spacing.sm, borderRadius: 12 },
  row: { flexDirection: 'row', marginTop: spacing.xs },
  // a day's number stays on one line: the cell grows with the text, never the other way
  cell: { flex: 1, minWidth: 0, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: 999, borderWidth: 2, borderColor: 'transparent' },
  selected: { backgroundColor: colors.highlightYellow, borderColor: colors.ink },
});
