// The app is drawn edge to edge: a button navigation bar (48 dp) lies over the bottom of
// every screen. Each pushed screen's content, and each dialog, ends above it.
import { act, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CourseEntry } from '../api';
import { Stack } from '../nav';
import {
  phoneMetrics,
  renderScreen,
  renderSignedIn,
  signedInState,
  testState,
} from '../testing/app';
import { accessFake, renderAccess } from '../testing/access-fake';
import { studyFake } from '../testing/study-fake';
import { entryJson, storeJson } from '../testing/store-fixtures';
import { CoursePage } from './courses';
import { EnrolPage } from './enrol';
import { CourseDetailPage, StorePage } from './store';
import { DialogCard, useDialog } from './widgets';

const BAR = 48;
// The metrics object is shared with the render helpers, so it is changed in place before the first
// render and put back to 0 at the end.
beforeAll(() => {
  phoneMetrics.insets.bottom = BAR;
});
afterAll(() => {
  phoneMetrics.insets.bottom = 0;
});

/** The bottom padding of the screen's outer scroll view. */
const scrollEnd = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByType(ScrollView)[0].props.contentContainerStyle)
    .paddingBottom as number;

describe('the content of a pushed screen ends above the navigation bar', () => {
  const fake = studyFake();

  test('the store', async () => {
    fake.routes.set('GET /api/store', [storeJson({ id: 's1', title: '英语' })]);
    renderSignedIn(signedInState(fake.srv), <Stack.Screen name="Store" component={StorePage} />, {
      route: 'Store',
    });
    // Waits for the loaded course, so that the padding is measured on the finished page and not on
    // a loading view.
    await screen.findByText('英语');
    // The bar's 48 dp plus at least 16 dp of space: 64 or more. A larger padding passes too.
    expect(scrollEnd()).toBeGreaterThanOrEqual(BAR + 16);
  });

  test('the enrol page, its 入学 button last', async () => {
    const entry = CourseEntry.from({ id: 'e1', title: '英语单词', progress: { lessons: 4 } });
    renderSignedIn(signedInState(fake.srv), <Stack.Screen name="Enrol" component={EnrolPage} />, {
      route: 'Enrol',
      params: EnrolPage.catalog(entry),
    });
    // Lets the updates pending after the first render settle before the button and the padding are
    // read.
    await act(async () => undefined);
    expect(screen.getByTestId('enrol-go')).toBeOnTheScreen();
    expect(scrollEnd()).toBeGreaterThanOrEqual(BAR + 16);
  });

  test('the course detail page, its bottom bar', async () => {
    fake.routes.set('GET /api/store/admin/c1', storeJson());
    renderSignedIn(
      signedInState(fake.srv),
      <Stack.Screen name="CourseDetail" component={CourseDetailPage} />,
      { route: 'CourseDetail', params: { id: 'c1', owner: 'admin' } },
    );
    const bar = await screen.findByTestId('bottom-bar');
    // Here a fixed bar closes the page, so the room has to be inside that bar's own padding, and
    // the outer scroll view is not measured. The bar must clear the 48 dp; no extra 16 is asked
    // for.
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBeGreaterThanOrEqual(BAR);
  });

  test('the course page', async () => {
    // Both answers are in place before rendering, since the page loads the plan and the record by
    // itself; the course's own entry comes from the list presented to the state.
    fake.routes.set('GET /api/courses/c1/plan', { plan: { days: [1, 3], lessons: 2 } });
    fake.routes.set('GET /api/courses/c1/record', { lessons: [{ title: '第一课' }] });
    const state = signedInState(fake.srv);
    state.present({ courses: [CourseEntry.from(entryJson())] });
    renderSignedIn(state, <Stack.Screen name="Course" component={CoursePage} />, {
      route: 'Course',
      params: { id: 'c1' },
    });
    await screen.findByTestId('plan-card');
    expect(scrollEnd()).toBeGreaterThanOrEqual(BAR + 16);
  });
});

describe('the access pages end above the navigation bar', () => {
  const fake = accessFake();
  // Fills the fake afresh for each test with one person and one course, enough for each of the
  // three pages to have a row to show.
  beforeEach(() => {
    fake.people = [{ id: 'xiaoli', name: '小李', role: 'student', family: true }];
    fake.courses = [
      {
        owner: 'admin',
        id: 'ai',
        title: 'AI 入门',
        ownerName: '',
        system: 'visible',
        app: 'hidden',
        canSetApp: true,
        overrides: {},
      },
    ];
  });

  // The last column names an element that shows up once the page's data is in; the padding is read
  // after that. The overview takes no parameters, while the other two pages need to know whose
  // access they show.
  test.each([
    ['the overview', 'Access' as const, undefined, 'course-admin-ai'],
    ['a course’s page', 'CourseAccess' as const, { owner: 'admin', id: 'ai' }, 'person-xiaoli'],
    ['a person’s page', 'UserAccess' as const, { id: 'xiaoli' }, 'course-admin-ai'],
  ])('%s', async (_name, route, params, shown) => {
    renderAccess(fake.srv, route, params);
    await screen.findByTestId(shown);
    expect(scrollEnd()).toBeGreaterThanOrEqual(BAR + 16);
  });
});

// With the keyboard up, the room the keyboard library makes reaches from the screen's
// bottom edge (the bar included): the card adds none for the bar.
describe('a dialog above the navigation bar or the keyboard', () => {
  const { useKeyboardState } = jest.requireMock<{ useKeyboardState: jest.Mock }>(
    'react-native-keyboard-controller',
  );
  // Kept while the describe block is being set up, before any test replaces it, so that the hook
  // below can restore it.
  const usual = useKeyboardState.getMockImplementation();
  // void drops the mock that mockImplementation returns, since Jest's hooks may return a promise
  // or nothing.
  afterEach(() => void useKeyboardState.mockImplementation(usual));

  // Without the keyboard the room is 48 + 24 = 72; with it, the 24 alone.
  test.each([
    { keyboard: false, room: BAR + 24 },
    { keyboard: true, room: 24 },
  ])('a dialog, keyboard up $keyboard: $room below the card', async ({ keyboard, room }) => {
    // The height is 300 in both rows and just isVisible differs, so the card has to go by
    // visibility; going by the height would treat the closed keyboard as open.
    const up = { height: 300, duration: 0, timestamp: 0, target: 0, isVisible: keyboard };
    // Applies the caller's selector to the made-up state, as the real hook does, so the component
    // gets the part it asked for.
    useKeyboardState.mockImplementation((select: (s: typeof up) => unknown) => select(up));
    // useDialog is a hook, so opening a dialog takes a component rendered inside the app's
    // providers.
    function Opener() {
      const dialogs = useDialog();
      return (
        <Text
          onPress={() =>
            void dialogs.open((close) => (
              <DialogCard title="问" actions={[{ label: '好', onTap: close }]} />
            ))
          }
        >
          open
        </Text>
      );
    }
    renderScreen(testState(), Opener);
    await act(async () => screen.getByText('open').props.onPress());
    const shown = StyleSheet.flatten(screen.getByTestId('dialog-room').props.style);
    // An exact match, unlike the lower bounds above: with the keyboard up, the bar's 48 counted a
    // second time would have to fail here.
    expect(shown.paddingBottom).toBe(room);
  });
});
