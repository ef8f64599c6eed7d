// Every control a person can press is announced with a role and a name, and the choices
// among them say whether they are selected: walked over the rendered tree of the sign-in
// screen, of each tab, of the pages a learner reaches from them and of the access pages.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CourseEntry } from '../api';
import { Stack } from '../nav';
import {
  Providers,
  renderScreen,
  listSettled,
  renderSignedIn,
  setData,
  signedInState,
  testState,
} from '../testing/app';
import { accessFake, renderAccess } from '../testing/access-fake';
import { LoginScreen } from './login';
import { studyFake } from '../testing/study-fake';
import { EnrolPage } from './enrol';
import { CoursePage } from './courses';
import { HomeShell } from './home';
import { CourseDetailPage, StorePage } from './store';
import { entryJson, storeJson } from '../testing/store-fixtures';

/**
 * What one pressable control tells a screen reader. `selected` stays undefined when the control
 * says nothing about it, which is not the same as false; `where` only helps to find the control in
 * a failure message.
 */
type Found = { role?: string; label?: string; selected?: boolean; where: string };

type Node = typeof screen.UNSAFE_root;

/**
 * Only host nodes have a string type, so a component and the host view it renders are not counted
 * as two controls. A host view that can be pressed carries one of these two handlers.
 */
const pressable = (n: Node) =>
  typeof n.type === 'string' &&
  (typeof n.props.onClick === 'function' || typeof n.props.onResponderRelease === 'function');

/**
 * Walks the tree as it stands at the call and waits for nothing. Let the screen settle first, and
 * call it again after a press: a list taken earlier does not change.
 */
function controls(): Found[] {
  const found: Found[] = [];
  // With `deep`, the search goes on inside a match, so a pressable nested in another is found too.
  for (const n of screen.UNSAFE_root.findAll(pressable, { deep: true })) {
    const p = n.props;
    // Each value is read from the React Native prop first and from its web-style twin when that is
    // missing.
    found.push({
      role: p.accessibilityRole ?? p.role,
      label: p.accessibilityLabel ?? p['aria-label'],
      selected: p.accessibilityState?.selected ?? p['aria-selected'],
      where: p.testID ?? String(p.accessibilityLabel ?? n.type),
    });
  }
  return found;
}

/**
 * Fails unless every choice among `all` (picked by its label) says whether it is selected,
 * and exactly `on` of them are.
 */
function expectChoices(all: Found[], isChoice: (label: string) => boolean, on: number) {
  // Controls without a label cannot be matched and are left out here; expectAllNamed is the check
  // that catches them.
  const choices = all.filter((c) => c.label !== undefined && isChoice(c.label));
  // More choices than selected ones means at least one is unselected. It also catches a label that
  // no longer matches: with `on` at 1, an empty list fails as 0 is not above 1.
  expect(choices.length).toBeGreaterThan(on);
  // Comparing the offenders with an empty list, rather than counting them, prints them when the
  // check fails.
  expect(choices.filter((c) => typeof c.selected !== 'boolean')).toEqual([]);
  expect(choices.filter((c) => c.selected)).toHaveLength(on);
}

/** Fails with the unnamed controls listed. */
function expectAllNamed(minimum: number) {
  const all = controls();
  // The floor keeps the check from passing on an empty tree, where no control is unnamed because
  // there is none.
  expect(all.length).toBeGreaterThanOrEqual(minimum);
  // A label of spaces alone counts as no name.
  const bad = all.filter((c) => !c.role || !c.label || c.label.trim() === '');
  expect(bad).toEqual([]);
  return all;
}

/**
 * The courses differ on purpose: one enrolled with cards due, one not enrolled, one already done.
 */
const today = {
  day: '2024-05-06',
  minutes: 20,
  courses: [
    {
      id: 'a',
      title: '英语',
      mode: 'review',
      due: 3,
      fresh: 2,
      enrolled: true,
      schedule: { studyDay: true, quota: 1 },
      lessonsLeft: [{ title: '问候', part: '第一单元' }],
    },
    { id: 'b', title: '围棋', mode: 'sequential', enrolled: false },
  ],
  done: [{ id: 'c', title: '数学', finished: true }],
};
/**
 * One course is available in the cloud and the other is locked, so both states are in the data.
 */
const courses = [
  {
    id: 'a',
    title: '英语',
    enrolled: true,
    catalog: { section: 'language', topic: '单词' },
    cloud: { available: true },
  },
  { id: 'c', title: '数学', enrolled: true, catalog: { section: 'math' }, cloud: { locked: true } },
];
/**
 * Ten days from 2024-04-10 on, four minutes more each day: the last has i = 9, so it is 2024-04-19
 * with 36 minutes, the label looked for on the last tab.
 */
const stats = {
  streak: 2,
  days: Array.from({ length: 10 }, (_, i) => ({ day: `2024-04-${10 + i}`, minutes: i * 4 })),
  forecast: [{ day: '2024-05-07', due: 4 }],
};

test('the sign-in screen', () => {
  render(
    <Providers state={testState()}>
      <LoginScreen />
    </Providers>,
  );
  const all = expectAllNamed(2);
  expect(all.map((c) => c.label)).toEqual(expect.arrayContaining(['登录']));
});

// The presses build on each other: the shell opens on the middle tab, then the first and the last
// are pressed, with the selection read again after each.
test('the three tabs of the home shell', () => {
  const state = testState();
  setData(state, { today, courses, stats, me: { name: '爸爸', role: 'admin' } });
  renderScreen(state, HomeShell);

  // A function, not a value, because the tree has to be walked anew after each press. The result
  // follows the order of the tree, so the expected arrays also fix the order of the tabs.
  const tabs = () =>
    controls()
      .filter((c) => ['tab-0', 'start', 'tab-2'].includes(c.where))
      .map((c) => c.selected);

  const start = expectAllNamed(8);
  expect(tabs()).toEqual([false, true, false]);
  expect(
    start.filter((c) => ['tab-0', 'start', 'tab-2'].includes(c.where)).map((c) => c.role),
  ).toEqual(['tab', 'tab', 'tab']);

  fireEvent.press(screen.getByTestId('tab-0'));
  expectAllNamed(5);
  expect(tabs()).toEqual([true, false, false]);

  fireEvent.press(screen.getByTestId('tab-2'));
  const me = expectAllNamed(10);
  expect(tabs()).toEqual([false, false, true]);
  expect(me.map((c) => c.label)).toEqual(
    expect.arrayContaining(['课程权限', '退出登录', '检查更新', '2024-04-19：36 分钟']),
  );
});

describe('pages reached from the tabs', () => {
  // One fake server serves the whole group; a test that needs answers sets its routes before it
  // renders.
  const fake = studyFake();

  test('the store', async () => {
    fake.routes.set('GET /api/store', [
      storeJson({ id: 's1', title: '英语', catalog: { section: 'language', topic: '' } }),
      storeJson({ id: 's2', title: 'AI 入门', catalog: { section: 'ai', topic: '工具' } }),
    ]);
    renderSignedIn(signedInState(fake.srv), <Stack.Screen name="Store" component={StorePage} />, {
      route: 'Store',
    });
    await screen.findByText('AI 入门');
    // The walk does not wait by itself, so the rows have to be in place before the controls are
    // counted.
    await listSettled();
    expectAllNamed(2);
  });

  test('the enrol page, with its choices saying which is selected', async () => {
    // The pace in minutes and the choosable review are what the two rows of choices checked at the
    // end depend on.
    const entry = CourseEntry.from({
      id: 'e1',
      title: '英语单词',
      study: { mode: 'review', pace: 'minutes', reviewChoosable: true },
      progress: { cards: 30, lessons: 4 },
    });
    renderSignedIn(signedInState(fake.srv), <Stack.Screen name="Enrol" component={EnrolPage} />, {
      route: 'Enrol',
      params: EnrolPage.catalog(entry),
    });
    // Lets pending promises run inside act, so that the state they set is rendered before the
    // walk.
    await act(async () => undefined);
    const all = expectAllNamed(9);
    const days = all.filter((c) => c.label?.startsWith('星期'));
    expect(days).toHaveLength(7);
    // Several weekdays may be selected at once, so each must only say yes or no; the rows below
    // allow exactly one.
    expect(days.every((d) => typeof d.selected === 'boolean')).toBe(true);
    // the pace and the review choice: one of each row selected
    expectChoices(all, (l) => l.endsWith(' 分钟'), 1);
    expectChoices(all, (l) => ['要，按记忆规律复习', '不用，只上课'].includes(l), 1);
  });

  test('the course detail page', async () => {
    fake.routes.set(
      'GET /api/store/admin/c1',
      storeJson({ outline: [{ title: '第一课', part: '开始' }, { title: '第二课' }] }),
    );
    const state = signedInState(fake.srv);
    // The course has to be among the state's courses before the page renders, next to the store's
    // answer for the same page.
    state.present({ courses: [CourseEntry.from(entryJson())] });
    renderSignedIn(state, <Stack.Screen name="CourseDetail" component={CourseDetailPage} />, {
      route: 'CourseDetail',
      params: { id: 'c1', owner: 'admin' },
    });
    await screen.findByTestId('bottom-bar');
    const all = expectAllNamed(2);
    expect(all.map((c) => c.label)).toEqual(expect.arrayContaining(['去学习', '计划和记录']));
  });

  test('the course page', async () => {
    fake.routes.set('GET /api/courses/c1/plan', {
      plan: { days: [1, 3, 5], lessons: 2, minutes: 20, newCards: 5, review: true },
    });
    fake.routes.set('GET /api/courses/c1/record', {
      lessons: [{ title: '第一课', done: true }, { title: '第二课' }],
    });
    const state = signedInState(fake.srv);
    state.present({ courses: [CourseEntry.from(entryJson())] });
    renderSignedIn(state, <Stack.Screen name="Course" component={CoursePage} />, {
      route: 'Course',
      params: { id: 'c1' },
    });
    await screen.findByTestId('plan-card');
    const all = expectAllNamed(8);
    const days = all.filter((c) => c.label?.startsWith('星期'));
    // Plan days count from 1 in the order of the controls: days 1, 3 and 5 are the entries at 0, 2
    // and 4.
    expect(days.map((d) => d.selected)).toEqual([true, false, true, false, true, false, false]);
  });
});

describe('the access pages', () => {
  const fake = accessFake();
  // The lists are built anew before each test, so nothing a test changes in them reaches the next.
  beforeEach(() => {
    fake.people = [
      { id: 'teacher', name: '王老师', role: 'teacher', family: false },
      { id: 'xiaoli', name: '小李', role: 'student', family: true },
    ];
    // `as const` keeps the levels as literal types; without it 'visible' would widen to a plain
    // string.
    const course = { ownerName: '', system: 'visible', app: 'hidden', canSetApp: true } as const;
    // Only xiaoli has a level of their own, and only on the AI course, so the pages show both a
    // person with an override and one who follows the default.
    fake.courses = [
      { ...course, owner: 'teacher', id: 'piano', title: '钢琴入门', overrides: {} },
      { ...course, owner: 'admin', id: 'ai', title: 'AI 入门', overrides: { xiaoli: 'visible' } },
    ];
  });

  // The last label is the choice of having no level of one's own.
  const levels = ['看不到', '能看', '能学', '跟默认一样'];

  test('the overview, by course and by person', async () => {
    renderAccess(fake.srv, 'Access');
    await screen.findByTestId('course-admin-ai');
    expectAllNamed(4);
    // One of the two tabs is selected, and the page opens on the courses: the row awaited above is
    // a course.
    expectChoices(controls(), (l) => ['按课程', '按人'].includes(l), 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '按人' })));
    await screen.findByTestId('user-xiaoli');
    expectAllNamed(4);
  });

  test('a course’s page: the defaults and each person’s level', async () => {
    renderAccess(fake.srv, 'CourseAccess', { owner: 'admin', id: 'ai' });
    await screen.findByTestId('person-xiaoli');
    const all = expectAllNamed(8);
    // two defaults, and a level for each of the two people
    expectChoices(
      all,
      (l) => ['所有人可入学', '所有人可见，入学要授权', '仅指定的人可见'].includes(l),
      2,
    );
    // Each of the two pickers has one choice selected, the one for following the default included,
    // which makes two in all.
    expectChoices(all, (l) => levels.includes(l), 2);
  });

  test('a person’s page: each course’s level names its course', async () => {
    renderAccess(fake.srv, 'UserAccess', { id: 'xiaoli' });
    await screen.findByTestId('course-admin-ai');
    const all = expectAllNamed(8);
    // The same levels repeat for each course on this page, so a label must carry the course's
    // title to be told apart, as in 能学「AI 入门」.
    const named = (course: string) => (l: string) => levels.some((v) => l === `${v}「${course}」`);
    expectChoices(all, named('AI 入门'), 1);
    expectChoices(all, named('钢琴入门'), 1);
    // No choice may be left with the bare level as its label.
    expect(all.filter((c) => c.label === '能学')).toEqual([]);
  });
});
