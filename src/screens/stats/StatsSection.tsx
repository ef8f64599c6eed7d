import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StudyDay } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { hoverTitle } from '../../platform/tooltip';
import { colors, heatColours, spacing } from '../../theme';
import { FailedLoad, Loading, Sticker, Text } from '../widgets';
import { accuracyText, calendarColumns, dayTip, forecastBars, heatLevel } from './rules';

const STATS = ['stats', 'error'] as const;

/** The learner's figures, the 12-week calendar and the review forecast. */
export function StatsSection() {
  const app = useAppFields(STATS);
  const { stats, error } = app;
  const retry = usePullRefresh(() => app.refresh());
  if (!stats && error !== undefined) {
    return <FailedLoad text={error} onRetry={retry.onRefresh} retrying={retry.refreshing} />;
  }
  if (!stats) {
    return <Loading label="正在加载统计" />;
  }
  return (
    <View style={styles.column}>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <Box
            value={`${stats.streak} 天`}
            caption={`连续学习 · 最长 ${stats.longestStreak} 天`}
            fill={colors.cream}
          />
          <Box value={`${stats.minutesToday} 分钟`} caption="今天" fill={colors.lavender} />
        </View>
        <View style={styles.gridRow}>
          <Box value={`${stats.minutesWeek} 分钟`} caption="这周" fill={colors.lavender} />
          <Box
            value={accuracyText(stats.accuracy)}
            caption="复习正确率（30 天）"
            fill={colors.paleGreen}
          />
        </View>
      </View>
      <Sticker style={[styles.card, styles.over]}>
        <Text variant="cardTitle">学习日历</Text>
        <Text variant="caption" style={styles.cardNote}>
          最近 12 周，颜色越深学得越久
        </Text>
        <Calendar days={stats.days} />
      </Sticker>
      <Sticker style={styles.card}>
        <Text variant="cardTitle">接下来要复习的卡</Text>
        <ForecastBars forecast={stats.forecast} />
      </Sticker>
    </View>
  );
}

function Box({ value, caption, fill }: { value: string; caption: string; fill: string }) {
  return (
    <Sticker color={fill} style={styles.box} contentStyle={styles.boxContent}>
      <Text variant="figure">{value}</Text>
      <Text variant="tileCaption" style={styles.boxCaption}>
        {caption}
      </Text>
    </Sticker>
  );
}

const TIP_MS = 1500;
// the calendar is a drawing: its squares' largest size and the gap between them are its own
const SQUARE = 18;
const SQUARE_GAP = 3;

/** Columns of seven days in list order; a long press shows the day's minutes. */
function Calendar({ days }: { days: readonly StudyDay[] }) {
  const [tip, setTip] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setTip(text);
  };
  const hideSoon = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTip(null), TIP_MS);
  };
  return (
    <View>
      <View style={styles.calendar} testID="calendar">
        {calendarColumns(days).map((column, c) => (
          <View key={c} style={styles.calendarColumn} testID="calendar-column">
            {column.map((d, r) => {
              const text = dayTip(d);
              return (
                <Pressable
                  key={r}
                  ref={hoverTitle(text)}
                  onLongPress={() => show(text)}
                  onPressOut={hideSoon}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  accessibilityHint="长按看这天学了多久"
                  style={[styles.square, { backgroundColor: heatColours[heatLevel(d.minutes)] }]}
                  testID="calendar-day"
                />
              );
            })}
          </View>
        ))}
      </View>
      {/* drawn over what follows, so nothing below moves while it shows */}
      {tip !== null && (
        <View style={styles.tipRoom} pointerEvents="none" testID="calendar-tip">
          <View style={styles.tip} accessibilityLiveRegion="polite">
            <Text variant="caption" color="white">
              {tip}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

function ForecastBars({ forecast }: { forecast: Parameters<typeof forecastBars>[0] }) {
  return (
    <View style={styles.bars} testID="forecast">
      {forecastBars(forecast).map((b, i) => (
        <View
          key={i}
          style={styles.slot}
          accessible
          accessibilityLabel={`${b.day}：${b.due} 张`}
          testID="forecast-slot"
        >
          {b.due > 0 && (
            <Text variant="tiny" style={styles.barNumber}>
              {b.due}
            </Text>
          )}
          <View style={[styles.bar, { height: b.height }]} testID="forecast-bar" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: spacing.mdLg },
  grid: { gap: spacing.md },
  // a caption wrapped on a narrow screen makes its row taller, never cut
  gridRow: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.md },
  box: { flex: 1, minHeight: 86 },
  boxContent: { justifyContent: 'center', alignItems: 'flex-start', paddingVertical: spacing.sm },
  boxCaption: { marginTop: spacing.xxs },
  card: { alignSelf: 'stretch' },
  cardNote: { marginTop: spacing.xxs, marginBottom: spacing.smMd },
  // the squares shrink to fit a narrow card and always keep a gap between them
  calendar: { flexDirection: 'row', justifyContent: 'space-between', gap: SQUARE_GAP },
  calendarColumn: { flex: 1, maxWidth: SQUARE, flexDirection: 'column', gap: SQUARE_GAP },
  square: { aspectRatio: 1, borderRadius: 4 },
  // the calendar's card, and its tip, over the forecast card below it
  over: { zIndex: 1 },
  tipRoom: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  tip: {
    paddingHorizontal: spacing.smMd,
    paddingVertical: spacing.xs,
    borderRadius: 8,
    backgroundColor: colors.ink,
  },
  bars: { height: 90, flexDirection: 'row', alignItems: 'flex-end', marginTop: spacing.smMd },
  slot: {
    flex: 1,
    marginHorizontal: spacing.xxs,
    alignItems: 'stretch',
    justifyContent: 'flex-end',
  },
  barNumber: { textAlign: 'center', marginBottom: spacing.xxs },
  bar: { backgroundColor: colors.accent, borderRadius: 3 },
});
