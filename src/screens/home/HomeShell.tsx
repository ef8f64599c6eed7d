import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  AppState as Lifecycle,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFontScale } from '../../platform/textSize';
import { useAppFields } from '../../hooks/appFields';
import { tabsInHistory, type HomeTab, type RootStackParamList } from '../../nav';
import { onReminderTap } from '../../reminders';
import type { AppState } from '../../state';
import { colors, spacing } from '../../theme';
import { TodayTasksPage } from '../today';
import { FaultBoundary, Icon, Paper, SnackHost, Text, type IconName } from '../widgets';

// 目录 and 我 are required when first shown: a launch draws 开始 and runs only its modules
/* eslint-disable @typescript-eslint/no-require-imports */
function CatalogTab() {
  const { CatalogPage } = require('../courses') as typeof import('../courses');
  return <CatalogPage />;
}
function MeTab() {
  const { MePage } = require('./MePage') as typeof import('./MePage');
  return <MePage />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const FIELDS = ['today'] as const;

// the boundary's way back: drawing the tab page afresh
const AGAIN = { label: '重新显示', onTap: () => undefined };

/** The tabs by index, as the shell's route (and so the browser's address) names them. */
const TABS: readonly HomeTab[] = ['catalog', 'today', 'me'];

/** The signed-in frame: the current tab's page above a bar of three tabs. */
export function HomeShell() {
  const app = useAppFields(FIELDS);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const word = route.params?.tab ?? 'today';
  const tab = Math.max(TABS.indexOf(word), 0);
  // in the browser each tab switch stacks a shell of its own, so back returns to the tab
  // before; a shell under a later one keeps no page (going back to it builds it afresh)
  const covered = useNavigationState((s) =>
    s.routes
      .slice(s.routes.findIndex((r) => r.key === route.key) + 1)
      .some((r) => r.name === 'Home'),
  );
  const setTab = (index: number) => {
    if (TABS[index] === word) return;
    if (tabsInHistory) navigation.dispatch(StackActions.push('Home', { tab: TABS[index] }));
    else navigation.setParams({ tab: TABS[index] } as never);
  };
  useForegroundRefresh(app, !covered);
  // a tapped study reminder opens on 开始, over whatever screen was showing
  useEffect(
    () => onReminderTap(() => navigation.dispatch(StackActions.popTo('Home', { tab: 'today' }))),
    [navigation],
  );
  const count = app.today?.courses.length ?? 0;
  const barHeight = barHeightAt(useFontScale());

  return (
    <Paper>
      <SafeAreaView edges={['top']} style={styles.page}>
        {/* a message of a tab page sits above the tab bar and its raised start button */}
        <SnackHost above={RISE}>
          {/* a tab page that fails to draw leaves the tab bar, and so 我 and its 退出登录 */}
          <FaultBoundary key={tab} action={AGAIN}>
            {!covered && tab === 0 && <CatalogTab />}
            {!covered && tab === 1 && <TodayTasksPage />}
            {!covered && tab === 2 && <MeTab />}
          </FaultBoundary>
        </SnackHost>
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View
          style={[styles.barRow, { minHeight: barHeight }]}
          accessibilityRole="tablist"
          testID="tab-bar"
        >
          {tabButton(0, 'store', '目录', tab, setTab)}
          <StartButton current={tab === 1} count={count} onTap={() => setTab(1)} />
          {tabButton(2, 'person', '我', tab, setTab)}
        </View>
      </SafeAreaView>
    </Paper>
  );
}

/** One refresh each time the app comes back to the foreground while the shell is shown. */
function useForegroundRefresh(app: AppState, on: boolean) {
  // a state not known yet counts as active: the launch has its own refresh
  const last = useRef<AppStateStatus>(
    Lifecycle.currentState === 'background' || Lifecycle.currentState === 'inactive'
      ? Lifecycle.currentState
      : 'active',
  );
  useEffect(() => {
    const sub = Lifecycle.addEventListener('change', (next) => {
      const was = last.current;
      last.current = next;
      if (on && next === 'active' && was !== 'active') void app.refresh();
    });
    return () => sub.remove();
  }, [app, on]);
}

/** A side tab: icon over label, a yellow plate behind both when current. */
export function tabButton(
  index: number,
  icon: IconName,
  label: string,
  current: number,
  select: (index: number) => void,
) {
  const selected = index === current;
  return (
    <Pressable
      key={index}
      onPress={() => select(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.third}
      testID={`tab-${index}`}
    >
      <View style={[styles.plate, selected && styles.plateOn]}>
        <Icon name={icon} size={22} color={colors.ink} />
        <Text
          variant="caption"
          color="ink"
          weight={selected ? 'bold' : 'medium'}
          maxFontSizeMultiplier={CHROME_SCALE}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function StartButton({
  current,
  count,
  onTap,
}: {
  current: boolean;
  count: number;
  onTap: () => void;
}) {
  const shadow = current ? 1 : 3;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={count >= 1 ? `开始，${count} 门课的任务` : '开始'}
      accessibilityState={{ selected: current }}
      aria-selected={current}
      style={styles.third}
      testID="start"
    >
      {/* the label first, so the name read out and the text seen start alike */}
      <View style={styles.raised}>
        <Text
          variant="caption"
          color="ink"
          weight={current ? 'extraBold' : 'semibold'}
          maxFontSizeMultiplier={CHROME_SCALE}
        >
          开始
        </Text>
        <View style={styles.circleBox} testID="start-circle">
          <View style={[styles.circle, styles.circleShadow, { left: shadow, top: shadow }]} />
          <View style={[styles.circle, { borderWidth: current ? 3.5 : 2.5 }]}>
            <Icon name="play" size={26} color={colors.ink} />
          </View>
          {count >= 1 && (
            <View style={styles.badge} testID="start-badge">
              <Text
                variant="caption"
                color="white"
                weight="extraBold"
                maxFontSizeMultiplier={CHROME_SCALE}
              >
                {count}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

// how far the start button stands out over the bar's top line
const RISE = 26;
const CIRCLE = 62;
// the bar is chrome, as the system bars: its labels grow with the font scale only so far
const CHROME_SCALE = 1.3;
// the bar at the usual text size, and the start label's line it grows by
const BAR = 64;
const LABEL_LINE = 17;

/** The bar's height: taller by what the start label grows, so the circle still rises RISE. */
export const barHeightAt = (fontScale: number) =>
  Math.round(BAR + LABEL_LINE * (Math.min(fontScale, CHROME_SCALE) - 1));

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.paper, borderTopWidth: 2, borderTopColor: colors.ink },
  barRow: { flexDirection: 'row', alignItems: 'stretch' },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plate: {
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.paper,
  },
  plateOn: { backgroundColor: colors.highlightYellow, borderColor: colors.ink },
  // held to the bar's bottom, the button stands out over its top line only: nothing of it
  // reaches below the window, so the page never scrolls by it
  raised: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xxs,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    gap: spacing.xsSm,
  },
  circleBox: { width: CIRCLE + 3, height: CIRCLE + 3 },
  circle: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderColor: colors.ink,
    backgroundColor: colors.highlightYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleShadow: { backgroundColor: colors.ink },
  badge: {
    position: 'absolute',
    right: 0,
    top: 0,
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: spacing.xs,
    borderRadius: 11,
    backgroundColor: colors.red,
    borderWidth: 2,
    borderColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
