import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StudyDay } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { hoverTitle } from '../../platform/tooltip';
import { useFontScale } from '../../platform/textSize';
import { colors, heatColours, spacing, typeScale } from '../../theme';
import { FailedLoad, Loading, Sticker, Text } from '../widgets';
import { accuracyText, calendarColumns, dayTip, forecastBars, heatLevel } from './rules';

/**
 * The app fields this section reads. Declared at module level so that each render passes the same
 * array to the hook.
 */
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

// a tile's least width at the usual text size: a figure such as "150 分钟" on one line
const BOX_WIDTH = 120;

function Box({ value, caption, fill }: { value: string; caption: string; fill: string }) {
  const fontScale = useFontScale();
  return (
    <Sticker
      color={fill}
      style={[styles.box, { minWidth: BOX_WIDTH * fontScale }]}
      contentStyle={styles.boxContent}
      testID="stats-tile"
    >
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

// a digit's width against the type size, a little over the widest font's
const DIGIT = 0.62;

/** How many days a row holds so the largest count fits over its bar on one line. */
export function daysPerRow(width: number, days: number, widest: number, fontScale: number) {
  const need = String(widest).length * DIGIT * typeScale.xs * fontScale + 2 * spacing.xxs + 2;
  const fit = Math.max(1, Math.floor(width / need));
  // a whole week a row when a fortnight does not fit, fewer only when a week does not
  return fit >= days ? days : fit >= 7 ? 7 : fit;
}

function ForecastBars({ forecast }: { forecast: Parameters<typeof forecastBars>[0] }) {
  const bars = forecastBars(forecast);
  const [width, setWidth] = useState(0);
  const fontScale = useFontScale();
  const widest = bars.reduce((m, b) => Math.max(m, b.due), 0);
  const perRow = width > 0 ? daysPerRow(width, bars.length, widest, fontScale) : bars.length;
  return (
    <View
      style={styles.bars}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="forecast"
    >
      {bars.map((b, i) => (
        <View
          key={i}
          style={[styles.slot, { width: `${100 / perRow}%` }]}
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
  // two tiles a row while both have room for their figure, else one
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', gap: spacing.md },
  box: { flexGrow: 1, flexBasis: 0, minHeight: 86 },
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
  // rows of slots, each at least as high as the tallest bar and its count
  bars: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    marginTop: spacing.smMd,
  },
  slot: {
    minHeight: 90,
    paddingHorizontal: spacing.xxs,
    alignItems: 'stretch',
    justifyContent: 'flex-end',
  },
  barNumber: { textAlign: 'center', marginBottom: spacing.xxs },
  bar: { backgroundColor: colors.accent, borderRadius: 3 },
});
