// How the home tabs scale with the number of courses, and how often each renders per
// refresh. Prints figures only: `npm run bench:home`.
import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { Api } from '../src/api';
import { CatalogPage } from '../src/screens/courses';
import { MePage } from '../src/screens/home/MePage';
import { TodayTasksPage } from '../src/screens/today';
import { localServer, type LocalServer } from '../src/testing/local-server';
import { NodeHttpClient } from '../src/testing/node-client';
import { Providers, setData, testState } from '../src/testing/app';
import { SignedInStack, Stack } from '../src/nav';
import { FaultBoundary } from '../src/screens/widgets';
import type { AppState } from '../src/state';

const SECTIONS = ['ai', 'language', 'computer', 'math', 'other', 'history'];

/**
 * Every field follows from the index, so runs see the same mix of courses. Course 15, for example,
 * is sequential (15 % 3 is 0), has 1 due and 3 fresh, and is 2 days behind because 15 % 5 is 0.
 */
function todayCourse(n: number) {
  return {
    id: `c${n}`,
    title: `课程 ${n}`,
    mode: n % 3 === 0 ? 'sequential' : 'review',
    due: n % 7,
    fresh: n % 4,
    enrolled: true,
    minutesToday: n % 30,
    minutesPlanned: 30,
    schedule: { studyDay: true, quota: 2, doneToday: n % 3, behindDays: n % 5 === 0 ? 2 : 0 },
    lessonsLeft: [
      { title: `第 ${n} 课`, part: `第 ${n % 3} 章` },
      { title: `第 ${n + 1} 课`, part: `第 ${n % 3} 章` },
    ],
  };
}

/**
 * Uses the same ids and titles as todayCourse, so both lists describe the same courses. Course 0
 * has an empty topic, is locked and is not available in the cloud; course 5 has a topic, is
 * unlocked and available.
 */
function entry(n: number) {
  return {
    id: `c${n}`,
    title: `课程 ${n}`,
    subtitle: n % 2 ? `第 ${n % 12} 册` : undefined,
    enrolled: true,
    catalog: { section: SECTIONS[n % SECTIONS.length], topic: n % 4 ? `主题 ${n % 9}` : '' },
    study: { mode: n % 3 === 0 ? 'sequential' : 'review' },
    progress: { lessons: 40, lessonsDone: n % 40, due: n % 9 },
    cloud: { available: n % 11 !== 0, locked: n % 17 === 0, owner: 'fam' },
  };
}

/**
 * Only the two course lists grow with count; the statistics keep 84 days and 14 forecast days, so
 * a slower mount at 500 courses comes from the lists.
 */
function data(count: number) {
  const list = Array.from({ length: count }, (_, n) => n);
  return {
    today: { day: '2024-05-06', minutes: 35, courses: list.map(todayCourse), done: [] },
    courses: list.map(entry),
    stats: {
      streak: 3,
      longestStreak: 9,
      minutes: { today: 20, week: 90 },
      accuracy: 0.8,
      days: Array.from({ length: 84 }, (_, i) => ({ day: `d${i}`, minutes: (i * 7) % 40 })),
      forecast: Array.from({ length: 14 }, (_, i) => ({ day: `f${i}`, due: i * 3 })),
    },
  };
}

/**
 * Measured is a new component type on each call, so rendering a second tree over the first would
 * remount the page; call this once per mount. The Profiler sits inside the screen and reports the
 * page's commits, not the navigator's.
 */
function tree(state: AppState, Page: ComponentType, onRender: () => void = () => undefined) {
  function Measured() {
    return (
      <Profiler id="tab" onRender={onRender}>
        <Page />
      </Profiler>
    );
  }
  return (
    <Providers state={state}>
      <SignedInStack fault={FaultBoundary}>
        <Stack.Screen name="Home" component={Measured} options={{ headerShown: false }} />
      </SignedInStack>
    </Providers>
  );
}

const WARMUP = 5;
const REPS = 40;

/**
 * Sorts a copy, leaving the samples in order. With an even count it takes the upper middle: for 40
 * samples that is s[20]. An empty list gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * The clock is read before unmount, so teardown is not counted, and unmounting keeps one sample's
 * tree from living on into the next.
 */
function mountOnce(state: AppState, Page: ComponentType): number {
  const start = now();
  const view = render(tree(state, Page));
  const ms = now() - start;
  view.unmount();
  return ms;
}

/** Median mount times for 5 and 500 courses, alternating so drift hits both alike. */
function mountMs(Page: ComponentType): [few: number, many: number] {
  const few = testState();
  setData(few, data(5));
  const many = testState();
  setData(many, data(500));
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < WARMUP + REPS; i++) {
    const x = mountOnce(few, Page);
    const y = mountOnce(many, Page);
    // Of the 45 rounds the first 5 are run but not kept, which leaves 40 samples per size.
    if (i >= WARMUP) {
      a.push(x);
      b.push(y);
    }
  }
  return [median(a), median(b)];
}

const tabs: [string, ComponentType][] = [
  ['today', TodayTasksPage],
  ['catalogue', CatalogPage],
  ['me', MePage],
];

let server: LocalServer;
beforeAll(async () => {
  server = await localServer();
  const answers = data(20);
  server.handle((seen, res) => {
    // The query is cut off before matching, and any path other than the two lists gets the
    // statistics.
    const path = seen.url.split('?')[0];
    const body =
      path === '/api/today'
        ? answers.today
        : path === '/api/courses'
          ? answers.courses
          : answers.stats;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(body));
  });
});
afterAll(() => server.close());

test('home tabs', async () => {
  const lines: string[] = [];
  // The last tab, 'me', is left out of the mount timing and takes part only in the refresh count
  // below.
  for (const [name, Page] of tabs.slice(0, 2)) {
    const [few, many] = mountMs(Page);
    lines.push(
      `${name.padEnd(10)} render: 5 courses ${few.toFixed(1)} ms, 500 courses ${many.toFixed(1)} ms, ` +
        `ratio ${(many / few).toFixed(2)}`,
    );
  }

  for (const [name, Page] of tabs) {
    const state = testState();
    state.present({ api: new Api(server.base, 'token', new NodeHttpClient()) });
    setData(state, data(5));
    let renders = 0;
    render(tree(state, Page, () => renders++));
    // Taken after the mount, so the first renders do not count as refresh renders.
    const before = renders;
    const REFRESHES = 5;
    // Each refresh is awaited inside act, so its state updates are rendered before the next one
    // starts.
    for (let i = 0; i < REFRESHES; i++) await act(() => state.refresh());
    lines.push(
      `${name.padEnd(10)} renders per refresh: ${((renders - before) / REFRESHES).toFixed(1)}`,
    );
  }
  console.log(lines.join('\n'));
});
