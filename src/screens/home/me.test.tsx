/*
 * Tests the 我 page by setting data on an app state, rendering the page and reading the screen. The
 * first group covers who is signed in, the access card and sign-out; the second covers the
 * statistics: tiles, calendar and forecast. Most cases go through show, while days and stats build
 * the input. One case starts a real AppState against a closed local server, to get the state of a
 * launch offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Api } from '../../api';
import { AppState } from '../../state';
import { localServer } from '../../testing/local-server';
import { NodeHttpClient } from '../../testing/node-client';
import { MemoryStore } from '../../testing/memory-store';
import { heatColours } from '../../theme';
import { renderScreen, setData, testState, type Data } from '../../testing/app';
import { MePage } from './MePage';

/**
 * The data is set before rendering, so the first render already has it.
 */
function show(data: Data) {
  const state = testState();
  state.present({ server: 'https://study.example.com' });
  setData(state, data);
  renderScreen(state, MePage);
  return state;
}

/**
 * A style may be an array of nested objects; flattening gives the final value of each property.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * Numbers the days from 01 upwards, so minutes at index 2 belong to 2024-05-03. The strings serve
 * as labels and run on past 31 for long lists.
 */
const days = (minutes: number[]) =>
  minutes.map((m, i) => ({ day: `2024-05-${String(i + 1).padStart(2, '0')}`, minutes: m }));

/**
 * Complete statistics with empty lists; a test overrides only the part it looks at.
 */
const stats = (o: Record<string, unknown> = {}) => ({
  streak: 4,
  longestStreak: 9,
  minutes: { today: 25, week: 130 },
  accuracy: 0.875,
  days: [],
  forecast: [],
  ...o,
});

describe('MePage identity and access', () => {
  test.each([
    ['admin', '管理员', true],
    ['teacher', '老师', true],
    ['student', '学生', false],
  ] as const)('%s: role chip %s, access card %p', (role, label, access) => {
    show({ me: { name: '小美', role } });
    expect(screen.getByText('小美')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('https://study.example.com')).toBeTruthy();
    // Checked in both directions: the card is there for admin and teacher and absent for student.
    expect(screen.queryByTestId('access') !== null).toBe(access);
  });

  test('without me: empty name, no role chip, no access card', () => {
    show({});
    for (const label of ['管理员', '老师', '学生']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByTestId('access')).toBeNull();
  });

  test('a launch without the server: the stand-in says so instead of an empty name', async () => {
    // a stored sign-in to a server that is gone
    const gone = await localServer();
    // Closing it leaves an address that was valid a moment ago but no longer answers, so requests
    // fail for real.
    await gone.close();
    const prefs = new MemoryStore();
    const storage = new MemoryStore();
    // Both entries are needed to look like a returning user: the server in prefs and the token in
    // storage.
    await prefs.set('server', gone.base);
    await storage.set('token', 'tok-1');
    const state = new AppState({
      storage,
      prefs,
      timeZone: () => undefined,
      defaultServer: gone.base,
      // The Node client makes a real connection attempt, which is the failure under test.
      apiFactory: (base, token) => new Api(base, token, new NodeHttpClient()),
    });
    await state.start();
    // The failed connection must not sign the user out: the stored token is enough to stay in.
    expect(state.signedIn).toBe(true);
    renderScreen(state, MePage);
    expect(screen.getByText('还没连上服务器')).toBeTruthy();
    expect(screen.getByText('学生')).toBeTruthy();
  });

  test('the access card opens the access page', async () => {
    const state = testState();
    setData(state, { me: { name: '王老师', role: 'teacher' } });
    renderScreen(state, MePage, { Access: () => <Text>access-page</Text> });
    fireEvent.press(screen.getByRole('button', { name: '课程权限' }));
    expect(await screen.findByText('access-page')).toBeTruthy();
  });

  test('sign-out calls AppState.signOut once, without confirmation', async () => {
    const state = testState();
    // Stubbed so that nothing is really signed out; a confirmation step would leave the count at 0
    // after the single press.
    const signOut = jest.spyOn(state, 'signOut').mockResolvedValue();
    setData(state, { me: { name: '小美', role: 'student' } });
    renderScreen(state, MePage);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('StatsSection', () => {
  test('no stats: a busy indicator instead of the section', () => {
    show({ me: { name: '小美', role: 'student' } });
    expect(screen.getByLabelText('正在加载统计')).toBeTruthy();
    expect(screen.queryByText('学习日历')).toBeNull();
  });

  // 0.875 is 87.5 percent and rounds up to 88%. A 0 is a real result and shows 0%; only undefined
  // means there is none yet.
  test.each([
    [0.875, '88%'],
    [0, '0%'],
    [undefined, '还没有'],
  ])('the four tiles; accuracy %p shows %s', (accuracy, text) => {
    show({ stats: stats({ accuracy }) });
    for (const t of ['4 天', '连续学习 · 最长 9 天', '25 分钟', '今天', '130 分钟', '这周', text]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText('复习正确率（30 天）')).toBeTruthy();
  });

  // 12 columns of 7 hold 84 days, so 6 of the 90 are left out.
  test('calendar of 90 days: cut to 12 columns of 7', () => {
    show({ stats: stats({ days: days(Array(90).fill(5)) }) });
    expect(screen.getAllByTestId('calendar-column').map((c) => c.children.length)).toEqual(
      Array(12).fill(7),
    );
  });

  // 30 days make four full columns and a last one of 2, which is not padded.
  test('calendar of 30 days', () => {
    show({ stats: stats({ days: days(Array(30).fill(5)) }) });
    expect(screen.getAllByTestId('calendar-column').map((c) => c.children.length)).toEqual([
      7, 7, 7, 7, 2,
    ]);
  });

  // The values sit on both sides of each limit: 0 alone, 1 to 9, 10 to 29, and 30 upwards. 10 and
  // 29 therefore share a colour.
  test('squares take the four colours at 0, 9, 10, 29, 30 minutes and carry their tooltip', () => {
    show({ stats: stats({ days: days([0, 9, 10, 29, 30]) }) });
    const squares = screen.getAllByTestId('calendar-day');
    expect(squares.map((s) => flat(s).backgroundColor)).toEqual([
      heatColours[0],
      heatColours[1],
      heatColours[2],
      heatColours[2],
      heatColours[3],
    ]);
    expect(screen.getByLabelText('2024-05-03：10 分钟')).toBeTruthy();
    // The fifth square, index 4, is the one with 30 minutes.
    fireEvent(squares[4], 'longPress');
    expect(screen.getByText('2024-05-05：30 分钟')).toBeTruthy();
  });

  // The maximum of 108 is at index 17, outside the 14 bars, yet it sets the scale: 54 is half of
  // it and gets a height of 33. Days with 0 keep a height of 2, so they stay visible.
  test('forecast: a maximum after day 14 scales the 14 bars; numbers only above 0', () => {
    const forecast = Array.from({ length: 20 }, (_, i) => ({
      day: `d${i}`,
      due: i === 17 ? 108 : i === 1 ? 54 : 0,
    }));
    show({ stats: stats({ forecast }) });
    const bars = screen.getAllByTestId('forecast-bar').map((b) => flat(b).height);
    expect(bars).toHaveLength(14);
    expect(bars.slice(0, 3)).toEqual([2, 33, 2]);
    expect(screen.getByText('54')).toBeTruthy();
    expect(screen.queryByText('108')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  // With a maximum of 0 there is nothing to scale by, and the bars must still come out at height
  // 2.
  test('an all-zero forecast: 14 flat bars and no numbers', () => {
    const forecast = Array.from({ length: 20 }, (_, i) => ({ day: `d${i}`, due: 0 }));
    show({ stats: stats({ forecast }) });
    expect(screen.getAllByTestId('forecast-bar').map((b) => flat(b).height)).toEqual(
      Array(14).fill(2),
    );
    // A single child per slot is the bar alone, without a number.
    expect(screen.getAllByTestId('forecast-slot').every((s) => s.children.length === 1)).toBe(true);
  });
});
