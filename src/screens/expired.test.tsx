// A 401 on a screen's own call: the screen shows the expired sign-in and starts the refresh
// that signs out, at once rather than at the next refresh.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CourseEntry } from '../api';
import type { RootStackParamList } from '../nav';
import { Stack } from '../nav';
import { countRefreshes, renderSignedIn, settled, signedInState } from '../testing/app';
import { studyFake } from '../testing/study-fake';
import { AccessPage, CourseAccessPage } from './access';
import { CoursePage } from './courses';
import { EnrolPage } from './enrol';
import { CourseDetailPage, StorePage } from './store';

/**
 * One fake server serves all the cases; each test then makes a single call of it fail.
 */
const fake = studyFake();
/**
 * A function, so every use gets a newly built course. It is enrolled, which lets the plan case
 * find a plan to pause.
 */
const entry = () =>
  CourseEntry.from({
    id: 'c1',
    title: '我的课一',
    enrolled: true,
    cloud: { owner: 'admin', available: true },
    study: { mode: 'review' },
    progress: { lessons: 8, lessonsDone: 2, cards: 40 },
  });

type Case = {
  name: string;
  route: keyof RootStackParamList;
  component: ComponentType;
  params?: () => object;
  /**
   * Used twice: to make the call fail, and afterwards to count how often it was sent.
   */
  failing: [method: string, path: string];
  /** What the learner does before the failing call; nothing for a load. */
  tap?: string;
};

const cases: Case[] = [
  { name: 'the store', route: 'Store', component: StorePage, failing: ['GET', '/api/store'] },
  {
    name: 'the detail page',
    route: 'CourseDetail',
    component: CourseDetailPage,
    params: () => ({ id: 'c9', owner: 'admin' }),
    failing: ['GET', '/api/store/admin/c9'],
  },
  {
    name: 'a plan save',
    route: 'Course',
    component: CoursePage,
    params: () => ({ id: 'c1' }),
    failing: ['PATCH', '/api/courses/c1/plan'],
    tap: '暂停这门课',
  },
  {
    name: 'the enrolment',
    route: 'Enrol',
    component: EnrolPage as unknown as ComponentType,
    params: () => EnrolPage.catalog(entry()),
    failing: ['POST', '/api/courses/c1/enroll'],
    tap: '入学',
  },
  {
    name: 'the access overview',
    route: 'Access',
    component: AccessPage as ComponentType,
    failing: ['GET', '/api/access/courses'],
  },
  {
    name: 'a course access page',
    route: 'CourseAccess',
    component: CourseAccessPage as ComponentType,
    params: () => ({ owner: 'admin', id: 'c1' }),
    failing: ['GET', '/api/access/courses/admin/c1'],
  },
];

// The course page's own loads succeed, so in the plan case the PATCH is the only call that answers
// 401.
beforeEach(() => {
  fake.routes.set('GET /api/courses/c1/plan', { plan: { days: [3], lessons: 1 } });
  fake.routes.set('GET /api/courses/c1/record', { done: 0, total: 3, lessons: [] });
});

test.each(cases)('$name', async ({ route, component, params, failing, tap }) => {
  const state = signedInState(fake.srv);
  state.present({ courses: [entry()] });
  // Counting starts before the render, so a refresh set off by the first load is not missed.
  const refresh = countRefreshes(state);
  // The server's message is deliberately different from the text expected below: on a 401 the
  // screen must show the app's own sign-in message.
  fake.fail(failing[0], failing[1], 401, '别的话');
  renderSignedIn(state, <Stack.Screen name={route} component={component} />, {
    route,
    params: params?.() as never,
  });
  // For a load case the failing call happens here; for a tap case this brings the button on
  // screen.
  await settled();
  if (tap) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tap })));
  }
  expect(await screen.findByText('登录过期了，请重新登录')).toBeTruthy();
  await settled();
  // Exactly one request shows that the screen does not retry after the 401, and one refresh that
  // the failure is not handled twice.
  expect(fake.sent(failing[0], failing[1])).toHaveLength(1);
  expect(refresh).toHaveBeenCalledTimes(1);
});
