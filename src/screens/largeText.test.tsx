// Key screens at Android's largest font scale, 2.0: what the layout decides from the scale
// and the room it gets (the test renderer lays nothing out, so the room comes as a layout
// event, as the phone sends it).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text as NativeText } from 'react-native';

import { renderScreen, setData, testState, type Data } from '../testing/app';
import { CatalogPage } from './courses';
import { HomeShell } from './home';
import { MePage } from './home/MePage';
import { LoginScreen } from './login';
import { daysPerRow } from './stats/StatsSection';

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

const usual = Dimensions.get('window');
function fontScale(scale: number) {
  act(() => {
    Dimensions.set({
      window: { ...usual, fontScale: scale },
      screen: { ...usual, fontScale: scale },
    });
  });
}
afterEach(() => fontScale(usual.fontScale));

const layout = (el: Parameters<typeof fireEvent>[0], width: number) =>
  act(() => {
    fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
  });

function show(screenOf: Parameters<typeof renderScreen>[1], data: Data) {
  const state = testState();
  state.present({ server: 'https://study.example.com' });
  setData(state, data);
  renderScreen(state, screenOf);
  return state;
}

const course = {
  id: 'c1',
  title: '英语核心词汇 1000',
  enrolled: true,
  catalog: { section: 'language', topic: '' },
  progress: { lessons: 20, lessonsDone: 5 },
  cloud: { available: true, owner: 'fam' },
};

describe('at font scale 2.0', () => {
  test.each([
    // scale, the card's row width, cover above the lines
    [1, 330, false],
    [1, 230, true],
    [2, 330, true],
    [2, 500, false],
  ])('a catalogue tile at %p in %p dp: cover above the lines %p', (scale, width, stacked) => {
    fontScale(scale);
    show(CatalogPage, { courses: [course] });
    const tile = within(screen.getByTestId('tile-c1'));
    layout(tile.getByTestId('course-card'), width);
    expect(flat(tile.getByTestId('course-card')).flexDirection).toBe(stacked ? 'column' : 'row');
    // the title stays whole either way
    expect(tile.getByText('英语核心词汇 1000').props.numberOfLines).toBeUndefined();
  });

  test('the tab bar grows with its labels, which stop growing at 1.3 as the system bars do', () => {
    fontScale(2);
    show(HomeShell, { today: { day: '2026-12-20', minutes: 0, courses: [] } });
    const bar = screen.getByTestId('tab-bar');
    expect(flat(bar).height).toBeUndefined();
    // taller by what the start label grows to at 1.3: 64 + 17 × 0.3
    expect(flat(bar).minHeight).toBe(69);
    for (const label of ['目录', '开始', '我']) {
      expect(within(bar).getByText(label).props.maxFontSizeMultiplier).toBe(1.3);
    }
  });

  test('the name on 我 and the statistics tiles: whole, one tile a row when two do not fit', () => {
    fontScale(2);
    show(MePage, {
      me: { name: '一个很长很长的名字的小朋友', role: 'student' },
      stats: {
        streak: 4,
        longestStreak: 9,
        minutes: { today: 25, week: 150 },
        accuracy: 0.875,
        days: [],
        forecast: [],
      },
    });
    expect(screen.getByText('一个很长很长的名字的小朋友').props.numberOfLines).toBeUndefined();
    // two tiles of a row at 120 dp each at the usual size: 240 at 2.0, more than half a phone
    const widths = screen.getAllByTestId('stats-tile').map((t) => flat(t).minWidth);
    expect(widths).toEqual([240, 240, 240, 240]);
  });

  test('the sign-in: its buttons wrap, the field labels hold a line of their own', () => {
    fontScale(2);
    renderScreen(testState(), LoginScreen);
    expect(flat(screen.getByTestId('sign-in-buttons')).flexWrap).toBe('wrap');
    // no label at an absolute place over the input: at a large scale it covered the text
    const labels = screen
      .UNSAFE_getAllByType(NativeText)
      .filter((t) => t.props.children === '用户名');
    expect(labels.length).toBeGreaterThan(0);
    for (const l of labels) expect(flat(l).top).toBeUndefined();
  });
});

describe('the forecast over 14 days', () => {
  test.each([
    // card width, largest count, scale → days a row
    [300, 9, 1, 14],
    [300, 48, 1, 14],
    [300, 480, 1, 7],
    [300, 48, 2, 7],
    [230, 480, 2, 4],
    [500, 48, 2, 14],
  ])('%p dp wide, at most %p cards, scale %p: %p days a row', (width, widest, scale, rows) => {
    expect(daysPerRow(width, 14, widest, scale)).toBe(rows);
  });
});
