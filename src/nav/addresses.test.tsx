// Addresses of the signed-in screens: each one opens the screen it was made from, ids
// that need encoding survive the trip, and nothing else of a route leaks into them.
import { pathOf, stateOf } from './addresses';

type R = { name: string; params?: object };
/**
 * The last route is the focused one, and pathOf names that one in the address.
 */
const stack = (...routes: R[]) => ({ index: routes.length - 1, routes }) as never;
const home: R = { name: 'Home' };

describe('addresses', () => {
  // Each row is checked both ways: the route must give the path, and the path must open the same
  // route with the same params. An id such as "x/y" has to become "x%2Fy", or its slash would
  // split it into two segments.
  test.each<[string, R, string]>([
    ['the start tab', { name: 'Home' }, '/'],
    ['the start tab by name', { name: 'Home', params: { tab: 'today' } }, '/'],
    ['the catalogue tab', { name: 'Home', params: { tab: 'catalog' } }, '/catalog'],
    ['the Me tab', { name: 'Home', params: { tab: 'me' } }, '/me'],
    ['the store', { name: 'Store' }, '/store'],
    [
      'a detail page',
      { name: 'CourseDetail', params: { owner: 'wang', id: 'py1' } },
      '/store/wang/py1',
    ],
    ['a detail page without owner', { name: 'CourseDetail', params: { id: 'py1' } }, '/store/py1'],
    [
      'ids that need encoding',
      { name: 'CourseDetail', params: { owner: 'a b', id: 'x/y' } },
      '/store/a%20b/x%2Fy',
    ],
    [
      'Chinese and a percent sign',
      { name: 'CourseDetail', params: { owner: '王', id: '100%?#' } },
      '/store/%E7%8E%8B/100%25%3F%23',
    ],
    [
      'a plan page',
      { name: 'Course', params: { owner: 'wang', id: 'py1' } },
      '/store/wang/py1/plan',
    ],
    ['a plan page without owner', { name: 'Course', params: { id: 'py1' } }, '/store/py1/plan'],
    ['the access overview', { name: 'Access' }, '/access'],
    [
      'a course’s access',
      { name: 'CourseAccess', params: { owner: 'admin', id: 'a/b' } },
      '/access/course/admin/a%2Fb',
    ],
    [
      'a person’s access',
      { name: 'UserAccess', params: { id: 'student 2' } },
      '/access/user/student%202',
    ],
  ])('%s: %s', (_what, route, path) => {
    expect(pathOf(stack(home, route))).toBe(path);
    const opened = stateOf(path);
    const top = opened?.routes[opened.routes.length - 1];
    expect(top?.name).toBe(route.name);
    // The start tab has no word in its address, so "today" cannot come back from "/": it is taken
    // out of what is expected.
    const want = Object.fromEntries(
      Object.entries(route.params ?? {}).filter(([k, v]) => !(k === 'tab' && v === 'today')),
    );
    // A route left without any known param has no `params` at all, hence the empty object.
    expect(top?.params ?? {}).toEqual(want);
    // the home shell at the bottom, so the way back stays in the app
    expect(opened?.routes[0].name).toBe('Home');
  });

  // a reloaded page is back on the way it was reached by, tab included
  test.each<[string, string, R[]]>([
    ['the store', '/store', [{ name: 'Home', params: { tab: 'catalog' } }]],
    [
      'a detail page',
      '/store/wang/py1',
      [{ name: 'Home', params: { tab: 'catalog' } }, { name: 'Store' }],
    ],
    [
      'a plan page',
      '/store/wang/py1/plan',
      [
        { name: 'Home', params: { tab: 'catalog' } },
        { name: 'Store' },
        { name: 'CourseDetail', params: { owner: 'wang', id: 'py1' } },
      ],
    ],
    [
      'a plan page without owner',
      '/store/py1/plan',
      [
        { name: 'Home', params: { tab: 'catalog' } },
        { name: 'Store' },
        { name: 'CourseDetail', params: { id: 'py1' } },
      ],
    ],
    ['the access overview', '/access', [{ name: 'Home', params: { tab: 'me' } }]],
    [
      'a course’s access',
      '/access/course/admin/c1',
      [{ name: 'Home', params: { tab: 'me' } }, { name: 'Access' }],
    ],
    [
      'a person’s access',
      '/access/user/student',
      [{ name: 'Home', params: { tab: 'me' } }, { name: 'Access' }],
    ],
    ['a study page', '/study/c1', [{ name: 'Home' }]],
    ['a tab', '/me', []],
  ])('%s: %s has its way back below it', (_what, path, way) => {
    const opened = stateOf(path);
    // Only name and params are compared. Other fields that the library may put on a route, such as
    // its path, would make toEqual fail.
    const routes = opened?.routes.map((r) =>
      r.params ? { name: r.name, params: r.params } : { name: r.name },
    );
    // The last route is the opened screen itself, and what is left is the way below it. For a
    // study page that is only the Home of `initialRouteName`, since `below` has no entry for it.
    expect(routes?.slice(0, -1)).toEqual(way);
    // The opened screen must be the focused one: a plan page has three routes below it, so its
    // index is 3.
    expect(opened?.index).toBe(way.length);
  });

  // the two pages that need more than their address: it names the course alone, and
  // opens the route that runs the way into the page again
  // an enrol page's params as the enrol page makes them: its records, and the target
  const enrol = (target: object) => ({ title: '英语', study: {}, hasCards: true, target });
  // The page's own url carries a token. The address is built from `id` and `start` alone, so no
  // part of this url may show up in the expected path.
  const STUDY = 'https://study.example.com/#/study/c%201?start=review&token=tok%201';

  test.each<[string, R, string, R]>([
    [
      'a study page',
      { name: 'Study', params: { url: STUDY, id: 'c 1', start: 'review' } },
      '/study/c%201?start=review',
      { name: 'ReopenStudy', params: { id: 'c 1', start: 'review' } },
    ],
    [
      'a study page without a start word',
      { name: 'Study', params: { url: STUDY, id: 'c1' } },
      '/study/c1',
      { name: 'ReopenStudy', params: { id: 'c1' } },
    ],
    [
      'the enrol page of a listed course',
      { name: 'Enrol', params: enrol({ kind: 'catalog', id: 'c 1' }) },
      '/enrol/c%201',
      { name: 'ReopenEnrol', params: { id: 'c 1' } },
    ],
    [
      'the enrol page of a store course',
      {
        name: 'Enrol',
        params: enrol({ kind: 'store', owner: 'wang', id: 'py1' }),
      },
      '/enrol/py1/wang',
      { name: 'ReopenEnrol', params: { id: 'py1', owner: 'wang' } },
    ],
  ])('%s: %s', (_what, route, path, opened) => {
    expect(pathOf(stack(home, route))).toBe(path);
    // The route that opens is not the one the address was made from: Study comes back as
    // ReopenStudy and Enrol as ReopenEnrol, with just the ids and the start word.
    expect(stateOf(path)?.routes).toMatchObject([{ name: 'Home' }, opened]);
    // a reopened page keeps its address
    expect(pathOf(stack(home, opened))).toBe(path);
  });

  // Checked in one direction only, since the id does not survive: the lone half becomes U+FFFD,
  // written %EF%BF%BD, and reading the address gives that character back.
  test.each([
    [
      'an id cut in the middle of an emoji',
      { id: `c${'😀'.slice(0, 1)}` },
      '/store/c%EF%BF%BD/plan',
    ],
    ['a lone half in an owner', { owner: 'x\udfffy', id: 'c1' }, '/store/x%EF%BF%BDy/c1/plan'],
  ])('%s has an address all the same', (_what, params, path) => {
    expect(pathOf(stack(home, { name: 'Course', params }))).toBe(path);
  });

  // The two words are dropped in different places: `readStart` turns an unknown start word into
  // undefined, which is then filtered out, while `token` is not among the keys listed for
  // ReopenStudy.
  test.each([
    ['a start word the app does not know', '/study/c1?start=evil', { id: 'c1' }],
    [
      'a token put into a study address',
      '/study/c1?start=lesson&token=t',
      { id: 'c1', start: 'lesson' },
    ],
  ])('%s is dropped', (_what, path, params) => {
    // Index 0 is the home shell, so the study route is at 1.
    const top = stateOf(path)?.routes[1];
    expect(top?.params).toEqual(params);
  });

  test.each(['/nothing/here/at/all', '/store/a/b/c/d', '/access/course/only-owner'])(
    'an unknown address %s opens the home shell',
    (path) => {
      const state = stateOf(path);
      // Both outcomes are accepted: no state at all when no pattern matches the path, or a state
      // that holds Home alone.
      expect(state === undefined || state.routes.map((r) => r.name).join() === 'Home').toBe(true);
    },
  );

  test('an unknown tab word is the start tab', () => {
    // A single unknown word still matches Home's optional tab segment. `readTab` gives undefined
    // for it, so Home opens without a `tab` param.
    expect(stateOf('/nonsense')?.routes).toMatchObject([{ name: 'Home' }]);
    expect(stateOf('/nonsense')?.routes[0].params ?? {}).toEqual({});
  });
});
