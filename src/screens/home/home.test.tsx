/*
 * Tests the tab shell with its three pages replaced by a line of text each: which page is drawn,
 * what the start button shows, when a return to the foreground refreshes, and what remains when a
 * page throws. Lifecycle handlers are collected in `lifecycle` by a spy, and `go` calls them as
 * the system would. `show` renders with a stubbed refresh; tests that need other data or a
 * signed-in state build their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as Lifecycle, type AppStateStatus } from 'react-native';

import { setReporter } from '../../report';
import { renderScreen, setData, signedInState, testState } from '../../testing/app';
import { expectConsoleError } from '../../testing/console';
import { phone } from '../../testing/notifications';
import { HomeShell } from './HomeShell';

// The three pages are tested on their own; here only which one is shown.
// `mockBroken` makes the today page fail to draw, as a server text the page cannot take would
let mockBroken = false;
// jest.mock is hoisted above the imports, so its factory requires Text itself and may use an outer
// variable only if the name starts with `mock`. The flag is read at each draw, so a test can flip
// it after rendering.
jest.mock('../today', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TodayTasksPage: () => {
      if (mockBroken) throw new Error('today page fault');
      return <Text>today-page</Text>;
    },
  };
});
// The shell requires this module only when its tab is drawn; the mock answers a require as well as
// an import.
jest.mock('../courses', () => {
  const { Text } = jest.requireActual('react-native');
  return { CatalogPage: () => <Text>catalog-page</Text> };
});
jest.mock('./MePage', () => {
  const { Text } = jest.requireActual('react-native');
  return { MePage: () => <Text>me-page</Text> };
});

// React Native's lifecycle events, driven by the test.
let lifecycle: ((s: AppStateStatus) => void)[] = [];
// `remove` really drops the handler, so an unmounted shell hears nothing more. It assigns a new
// array instead of changing the old one, so a `go` under way still finishes its own list.
beforeEach(() => {
  lifecycle = [];
  jest.spyOn(Lifecycle, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (s: AppStateStatus) => void);
    return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) };
  });
});
// The flag is no jest mock, so restoreAllMocks would leave it set for the next test.
afterEach(() => {
  mockBroken = false;
  jest.restoreAllMocks();
});

const go = (s: AppStateStatus) => act(() => lifecycle.forEach((h) => h(s)));

function show() {
  const state = testState();
  const refresh = jest.spyOn(state, 'refresh').mockResolvedValue();
  const view = renderScreen(state, HomeShell);
  return { state, refresh, view };
}

/**
 * Reads what a screen reader is told, not how the tab is styled.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

test('starts on 开始; only the current page exists; tabs switch and say which is selected', () => {
  show();
  expect(screen.getByText('today-page')).toBeTruthy();
  expect(screen.queryByText('catalog-page')).toBeNull();
  expect(selected('start')).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: '目录' }));
  expect(screen.getByText('catalog-page')).toBeTruthy();
  expect(screen.queryByText('today-page')).toBeNull();
  expect([selected('tab-0'), selected('start'), selected('tab-2')]).toEqual([true, false, false]);
  fireEvent.press(screen.getByRole('tab', { name: '我' }));
  expect(screen.getByText('me-page')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '开始' }));
  expect(screen.getByText('today-page')).toBeTruthy();
});

// No Today and an empty course list both give a count of 0, hence no badge and the plain name.
// With three courses the same count feeds the badge and the spoken label.
test.each([
  ['no Today', undefined, null, '开始'],
  ['a Today without courses', { courses: [] }, null, '开始'],
  [
    'three courses',
    { courses: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
    '3',
    '开始，3 门课的任务',
  ],
])('badge with %s, and the tab says its number', (_name, today, badge, name) => {
  const state = testState();
  setData(state, { today });
  renderScreen(state, HomeShell);
  if (badge === null) expect(screen.queryByTestId('start-badge')).toBeNull();
  else expect(screen.getByTestId('start-badge')).toHaveTextContent(badge);
  // The same element must carry both the name and the test id.
  expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId('start'));
});

// The data changes after the first render, so this fails if the shell does not follow `today`.
test('the badge follows a refresh', () => {
  const { state } = show();
  expect(screen.queryByTestId('start-badge')).toBeNull();
  act(() => setData(state, { today: { courses: [{ id: 'a' }] } }));
  expect(screen.getByTestId('start-badge')).toHaveTextContent('1');
});

// The shell compares each state with the one before. Background to inactive is no return; inactive
// to active makes the first refresh, the repeated active adds none, and the next background and
// active make the second.
test('exactly one refresh per return to the foreground', () => {
  const { refresh, view } = show();
  go('active'); // already active: not a return
  expect(refresh).toHaveBeenCalledTimes(0);
  go('background');
  go('inactive');
  expect(refresh).toHaveBeenCalledTimes(0);
  go('active');
  go('active');
  expect(refresh).toHaveBeenCalledTimes(1);
  go('background');
  go('active');
  expect(refresh).toHaveBeenCalledTimes(2);
  // Unmounting removes the listener, so a further round trip leaves the count at 2.
  view.unmount();
  go('background');
  go('active');
  expect(refresh).toHaveBeenCalledTimes(2);
});

// a study reminder tapped in the shade, through expo-notifications' own JS
const tap = (data: object) => act(() => phone.tap('reminder-2026-12-21', data));

// Starts from 我, so that staying put and moving to 开始 can be told apart.
test('a tapped study reminder opens 开始; another notification does not', () => {
  show();
  fireEvent.press(screen.getByRole('tab', { name: '我' }));
  tap({ open: 'somewhere' });
  expect(screen.getByText('me-page')).toBeTruthy();
  tap({ open: 'today' });
  expect(screen.getByText('today-page')).toBeTruthy();
  expect(selected('start')).toBe(true);
});

test('a tab page that fails to draw leaves the tab bar and a way to sign out', () => {
  // React tells the caught fault on the console
  expectConsoleError(/today page fault/);
  // Set before the render, so the very first draw of the today page throws.
  mockBroken = true;
  const reported: unknown[] = [];
  // setReporter hands back the reporter it replaces, which is put back by hand below.
  const before = setReporter((e) => reported.push(e));
  const state = signedInState();
  const signOut = jest.spyOn(state, 'signOut').mockResolvedValue();
  renderScreen(state, HomeShell);
  expect(reported).toEqual([expect.objectContaining({ message: 'today page fault' })]);
  expect(screen.getByText('出了点问题')).toBeTruthy();
  // MePage is mocked to plain text and not shown, so this button belongs to what is drawn in place
  // of the broken page.
  fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  expect(signOut).toHaveBeenCalledTimes(1);
  setReporter(before);
  // the other tabs still draw, and 开始 draws again once it can
  fireEvent.press(screen.getByRole('tab', { name: '目录' }));
  // The shell keys its boundary by tab, so a switch mounts a new one that holds no fault.
  expect(screen.getByText('catalog-page')).toBeTruthy();
  // Cleared before the press, because going back to 开始 draws the page at once.
  mockBroken = false;
  fireEvent.press(screen.getByRole('tab', { name: '开始' }));
  expect(screen.getByText('today-page')).toBeTruthy();
});
