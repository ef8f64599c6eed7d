// Records the readers accept, on every screen that lists or dates them: nothing the
// server sends may draw "NaN", a negative bar, or rows that share a React key (React says
// so on console.error, which the console guard fails).
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Obj } from '../api';
import { Stack } from '../nav';
import { renderSignedIn, setData, settled, signedInState } from '../testing/app';
import { entryJson, storeJson } from '../testing/store-fixtures';
import { studyFake } from '../testing/study-fake';
import { AccessPage, CourseAccessPage, UserAccessPage } from './access';
import { CoursePage } from './courses';
import { HomeShell } from './home';
import { StorePage } from './store';

/**
 * The one fake server of this module. Each case writes its answers into `routes` before anything
 * is rendered, and the signed-in state is built on its `srv`.
 */
const fake = studyFake();

// Two distinct courses whose owner and id join to the same "a/b/c1", and one repeated.
const colliding = [
  { owner: 'a/b', id: 'c1', title: '课甲' },
  { owner: 'a', id: 'b/c1', title: '课乙' },
  { owner: 'a', id: 'b/c1', title: '课乙' },
];
/**
 * The access routes answer with a course plus `defaults` and `catalog`. Both stay empty here, and
 * owner, id and title are kept, so the access cases meet the same clash of keys as the store case.
 */
const managed = (c: (typeof colliding)[number]) => ({ ...c, defaults: {}, catalog: {} });
const person = { id: 'p1', name: '小李', role: 'student', family: true };

// Well-formed JSON the readers accept: an id cut in the middle of an emoji, a lone half.
const CUT = `课${'😀'.slice(0, 1)}`;
const LONE = 'x\udfffy';

type Case = {
  name: string;
  /** Today's answer, when the case needs one. */
  today?: Obj;
  routes: Record<string, unknown>;
  start: Parameters<typeof renderSignedIn>[2];
  /** Taps after the first load, e.g. a tab. */
  tap?: string;
  /**
   * Exact counts, not minimums. A course listed twice has to be found twice, so a screen that
   * avoided key clashes by dropping repeats would fail.
   */
  shown: [text: string, times: number][];
  /** What no text or label may hold. */
  absent?: RegExp;
  /** The learner's course, when not the fixture's "c1". */
  entry?: Obj;
};

const CASES: Case[] = [
  {
    name: 'a lesson done at a time no date can hold leaves the date out',
    routes: {
      'GET /api/courses/c1/plan': { plan: {} },
      'GET /api/courses/c1/record': { lessons: [{ title: '第一课', done: true, doneAt: -1e20 }] },
    },
    start: { route: 'Course', params: { id: 'c1' } },
    shown: [['没有练习', 1]],
    absent: /NaN/,
  },
  {
    name: 'a course id ".." reads no other endpoint',
    // what the course page would read were ".." a path step
    routes: { 'GET /api/plan': { plan: {} }, 'GET /api/record': { lessons: [] } },
    entry: { id: '..' },
    start: { route: 'Course', params: { id: '..' } },
    shown: [['服务器的回答和应用预期的不一样', 1]],
  },
  {
    name: 'the store with repeated and colliding courses',
    routes: { 'GET /api/store': colliding.map((c) => storeJson(c)) },
    start: { route: 'Store' },
    shown: [
      ['课甲', 1],
      ['课乙', 2],
    ],
  },
  {
    name: 'the access list by course',
    routes: { 'GET /api/access/courses': colliding.map(managed), 'GET /api/access/users': [] },
    start: { route: 'Access' },
    shown: [
      ['课甲', 1],
      ['课乙', 2],
    ],
  },
  {
    name: 'the access list by person',
    routes: { 'GET /api/access/courses': [], 'GET /api/access/users': [person, person] },
    start: { route: 'Access' },
    tap: '按人',
    shown: [['小李', 2]],
  },
  {
    name: "a course's people",
    routes: {
      'GET /api/access/courses/o/c1': { course: { id: 'c1' }, people: [person, person] },
    },
    start: { route: 'CourseAccess', params: { owner: 'o', id: 'c1' } },
    shown: [['小李', 2]],
  },
  {
    name: "a person's courses",
    routes: { 'GET /api/access/users/p1': { user: person, courses: colliding.map(managed) } },
    start: { route: 'UserAccess', params: { id: 'p1' } },
    shown: [
      ['课甲', 1],
      ['课乙', 2],
    ],
  },
  {
    name: 'halves of emoji in ids and topics on 目录',
    routes: {},
    entry: { id: CUT, catalog: { section: 'ai', topic: LONE } },
    start: { route: 'Home', params: { tab: 'catalog' } },
    shown: [['我的课一', 1]],
  },
  {
    name: 'halves of emoji in ids on 开始',
    routes: {},
    entry: { id: CUT },
    today: { day: '2026-12-18', courses: [{ id: CUT, title: '半个表情', lessons: 1 }] },
    start: { route: 'Home', params: { tab: 'today' } },
    shown: [['半个表情', 1]],
  },
  {
    name: 'halves of emoji in the store',
    routes: {
      'GET /api/store': [
        storeJson({ id: CUT, owner: LONE, title: '课甲', catalog: { section: 'ai', topic: LONE } }),
      ],
    },
    start: { route: 'Store' },
    shown: [['课甲', 1]],
  },
  {
    name: 'a negative count in the forecast draws no bar below zero',
    routes: {},
    start: { route: 'Home', params: { tab: 'me' } },
    shown: [['2', 1]],
    absent: /-5/,
  },
];

describe('every screen renders what the readers accept', () => {
  test.each(CASES)('$name', async ({ routes, start, tap, shown, absent, entry, today }) => {
    for (const [path, body] of Object.entries(routes)) fake.routes.set(path, body as object);
    const state = signedInState(fake.srv, { name: '爸爸', role: 'admin' });
    setData(state, {
      today,
      courses: [entryJson(entry)],
      stats: {
        forecast: [
          { day: 'a', due: -5 },
          { day: 'b', due: 2 },
        ],
      },
    });
    renderSignedIn(
      state,
      <>
        <Stack.Screen name="Home" component={HomeShell} />
        <Stack.Screen name="Course" component={CoursePage} />
        <Stack.Screen name="Store" component={StorePage} />
        <Stack.Screen name="Access" component={AccessPage} />
        <Stack.Screen name="CourseAccess" component={CourseAccessPage} />
        <Stack.Screen name="UserAccess" component={UserAccessPage} />
      </>,
      start,
    );
    await settled();
    if (tap) await act(async () => fireEvent.press(screen.getByRole('button', { name: tap })));
    for (const [text, times] of shown) expect(screen.getAllByText(text)).toHaveLength(times);
    if (absent) {
      expect(screen.queryAllByText(absent)).toEqual([]);
      expect(screen.queryAllByLabelText(absent)).toEqual([]);
    }
    // rows that share a key are told on console.error, which fails the test
  });
});
