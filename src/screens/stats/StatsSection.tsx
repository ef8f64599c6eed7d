/*
 * Draws the learner's study statistics: a spinner or a failed-load note while there are no
 * figures, then four coloured tiles, a grid of day squares and a row of forecast bars.
 * StatsSection reads `stats` and `error` from the app state and hands the days and the forecast
 * down to Calendar and ForecastBars. Cutting to length, grouping and scaling happen in ./rules, so
 * the components lay out results that are already computed. Calendar also keeps a tip text shared
 * by its squares, and a timer that clears it.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudyDay } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { hoverTitle } from '../../platform/tooltip';
import { colors, heatColours, typeSizes, weights } from '../../theme';
import { FailedLoad, Sticker } from '../widgets';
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
  // The pull-refresh hook is used here for a button: `onRefresh` starts the retry and `refreshing`
  // tells FailedLoad that one is under way.
  const retry = usePullRefresh(() => app.refresh());
  // The error takes over only while there are no figures. If a later refresh fails, the section
  // goes on showing the figures it already has.
  if (!stats && error !== undefined) {
    return <FailedLoad text={error} onRetry={retry.onRefresh} retrying={retry.refreshing} />;
  }
  // Neither figures nor an error yet, so the first answer is still awaited. Past this point
  // `stats` is known to be set.
  if (!stats) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={colors.ink} accessibilityLabel="正在加载统计" />
      </View>
    );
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
      <Sticker style={styles.card}>
        <Text style={styles.cardTitle}>学习日历</Text>
        <Text style={styles.cardNote}>最近 12 周，颜色越深学得越久</Text>
        <Calendar days={stats.days} />
      </Sticker>
      <Sticker style={styles.card}>
        <Text style={styles.cardTitle}>接下来要复习的卡</Text>
        <ForecastBars forecast={stats.forecast} />
      </Sticker>
    </View>
  );
}

/**
 * One tile of the grid: a figure over its caption. The two tiles of a row share the width equally
 * through `flex: 1`.
 */
function Box({ value, caption, fill }: { value: string; caption: string; fill: string }) {
  return (
    <Sticker color={fill} style={styles.box} contentStyle={styles.boxContent}>
      <Text style={styles.boxValue}>{value}</Text>
      <Text style={styles.boxCaption}>{caption}</Text>
    </Sticker>
  );
}

/**
 * How long a tip stays after the finger is lifted, in milliseconds.
 */
const TIP_MS = 1500;

/** Columns of seven days in list order; a long press shows the day's minutes. */
function Calendar({ days }: { days: readonly StudyDay[] }) {
  // One tip for the whole calendar, so pressing a second square replaces the first one's text.
  // Null means no tip is drawn.
  const [tip, setTip] = useState<string | null>(null);
  // The pending hide, or null. It is a ref because starting or cancelling the timer must not cause
  // a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only, so a pending timer cannot set the tip of a calendar that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The pending hide is cancelled before the new text is set. Otherwise, with a release at 0 ms
  // and a long press on another square completing at 1000 ms, the old timer would wipe the new tip
  // at 1500 ms, after only half a second.
  const show = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setTip(text);
  };
  // Runs at the end of every press, short taps included; after a tap with no tip showing, the
  // timer merely sets null again. Restarting it makes the delay count from the latest release.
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
              // The same text serves the hover title, the long-press tip and the screen reader
              // label, so the three cannot drift apart. Keys are positions, not day names, so a
              // day listed twice causes no clash.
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
      {tip !== null && (
        <View style={styles.tip} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The counts arrive from forecastBars already floored at zero. A day with -5 therefore reads as 0
 * in the label, draws no number and gets the flat bar of height 2. Keys are positions, as in the
 * calendar.
 */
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
          {b.due > 0 && <Text style={styles.barNumber}>{b.due}</Text>}
          <View style={[styles.bar, { height: b.height }]} testID="forecast-bar" />
        </View>
      ))}
    </View>
  );
}

/**
 * The heights of the forecast depend on each other: `bars` is 90 high and forecastBars makes a bar
 * at most 60, which leaves 28 for the number after its margin of 2. Bars stand on a common base
 * because both the row and each slot align to the end. Raising the maximum in the rules needs more
 * room here.
 */
const styles = StyleSheet.create({
  busy: { alignItems: 'center', paddingVertical: 24 },
  column: { alignSelf: 'stretch', gap: 14 },
  grid: { gap: 12 },
  // a caption wrapped on a narrow screen makes its row taller, never cut
  gridRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  box: { flex: 1, minHeight: 86 },
  boxContent: { justifyContent: 'center', alignItems: 'flex-start', paddingVertical: 8 },
  // fixed line heights: CJK fonts' own would make tiles of one row differ
  boxValue: {
    color: colors.ink,
    fontSize: typeSizes.figure,
    lineHeight: 28,
    fontWeight: weights.extraBold,
  },
  boxCaption: { color: colors.mutedInk, fontSize: typeSizes.small, lineHeight: 17, marginTop: 2 },
  card: { alignSelf: 'stretch' },
  cardTitle: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  cardNote: {
    color: colors.mutedInk,
    fontSize: typeSizes.small,
    marginTop: 2,
    marginBottom: 10,
  },
  // the squares shrink to fit a narrow card and always keep a gap between them
  calendar: { flexDirection: 'row', justifyContent: 'space-between', gap: 3 },
  calendarColumn: { flex: 1, maxWidth: 18, flexDirection: 'column', gap: 3 },
  square: { aspectRatio: 1, borderRadius: 4 },
  tip: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.ink,
  },
  tipText: { color: colors.white, fontSize: typeSizes.small },
  bars: { height: 90, flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  slot: { flex: 1, marginHorizontal: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  barNumber: {
    color: colors.mutedInk,
    fontSize: typeSizes.tiny,
    textAlign: 'center',
    marginBottom: 2,
  },
  bar: { backgroundColor: colors.accent, borderRadius: 3 },
});
