// A study or enrol page's address, reloaded: the way into it runs again from home, so the
// study address is built with the current sign-in and the enrol page gets its course.
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { CourseEntry } from '../../api';
import { Stack, usePopWithResult } from '../../nav';
import { countRefreshes, navRef, renderSignedIn, signedInState } from '../../testing/app';
import { entryOf } from '../../testing/store-fixtures';
import { ReopenEnrol, ReopenStudy } from './index';

/**
 * Stands in for the real pages and prints the parameter that tells them apart: the study url
 * first, then the enrol target's id, then the plain id. The home page has none and prints "home "
 * with a trailing space, which the text queries trim.
 */
function Shows({ what }: { what: string }) {
  const navigation = useNavigation();
  const popWith = usePopWithResult<'Enrol'>();
  const { params } = useRoute() as {
    params?: { url?: string; id?: string; target?: { id: string } };
  };
  // A target is what the enrol page is opened with, so the 去学习 button appears there and hands the
  // course id back to the code awaiting the page's result.
  const target = params?.target?.id;
  return (
    <View>
      <Text>{`${what} ${params?.url ?? target ?? params?.id ?? ''}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={navigation.goBack}>
        <Text>back</Text>
      </Pressable>
      {target !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="去学习"
          onPress={() => popWith(target)}
        >
          <Text>去学习</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The space in the id shows whether it survives being put into an address and read back. Fields
 * given in o override the defaults.
 */
const entry = (o: Record<string, unknown>) => entryOf({ id: 'c 1', title: '英语', ...o });

/**
 * Passing undefined for courses means the list has not loaded, which is different from an empty
 * list, where the course is known to be gone.
 */
function open(
  courses: CourseEntry[] | undefined,
  start: {
    route: 'ReopenStudy' | 'ReopenEnrol';
    params: { id: string; owner?: string; start?: 'review' };
  },
) {
  const app = signedInState();
  const refresh = countRefreshes(app);
  app.present({ courses: courses });
  renderSignedIn(
    app,
    <>
      <Stack.Screen name="Home">{() => <Shows what="home" />}</Stack.Screen>
      <Stack.Screen name="CourseDetail">{() => <Shows what="detail" />}</Stack.Screen>
      <Stack.Screen name="Enrol">{() => <Shows what="enrol" />}</Stack.Screen>
      <Stack.Screen name="Study">{() => <Shows what="study" />}</Stack.Screen>
      <Stack.Screen name="ReopenStudy" component={ReopenStudy} />
      <Stack.Screen name="ReopenEnrol" component={ReopenEnrol} />
    </>,
    start as never,
  );
  return { app, refresh };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navRef.getRootState()?.routes.map((r) => r.name);

test('a study address builds the study page again, home under it, and refreshes after it', async () => {
  const { app, refresh } = open([entry({})], {
    route: 'ReopenStudy',
    params: { id: 'c 1', start: 'review' },
  });
  const url = app.studyUrl('c 1', 'review');
  expect(await screen.findByText(`study ${url}`)).toBeTruthy();
  // The token's space must arrive encoded as %20.
  expect(url).toContain('token=tok%201');
  // The reopen route itself must be gone; left in the stack, it would be what the back button
  // returns to.
  expect(stack()).toEqual(['Home', 'Study']);
  expect(navRef.getCurrentRoute()?.params).toEqual({ url, id: 'c 1', start: 'review' });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'back' })));
  expect(screen.getByText('home')).toBeTruthy();
  // One refresh in total: opening the page causes none besides the one that follows the return.
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('a study address of a course the learner may not study stays home and says why', async () => {
  open([entry({ cloud: { available: true, locked: true } })], {
    route: 'ReopenStudy',
    params: { id: 'c 1' },
  });
  // The stack is reset to home before openCourse refuses the locked course, so the message appears
  // over the home page and not over an endless loading screen.
  expect(await screen.findByText('home')).toBeTruthy();
  expect(stack()).toEqual(['Home']);
  expect(screen.getByText('没有学习权限：这门课现在只能看，问问管理员或老师')).toBeTruthy();
});

test('an enrol address waits for the course list, then opens the enrol page over the detail page', async () => {
  // Neither a list nor an error is there yet, so the decision is to wait and the stack stays
  // untouched.
  const { app } = open(undefined, { route: 'ReopenEnrol', params: { id: 'c 1' } });
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  await act(async () => {
    app.present({ courses: [entry({ enrolled: false })] });
  });
  expect(await screen.findByText('enrol c 1')).toBeTruthy();
  expect(stack()).toEqual(['Home', 'CourseDetail', 'Enrol']);
  // The owner comes from the course entry in the list. The address carried none; with one, it
  // would have opened home.
  expect(navRef.getRootState()?.routes[1].params).toEqual({ id: 'c 1', owner: 'admin' });

  // 入学 (the enrol page refreshes the list) → 去学习: into the first lesson, and back onto
  // the detail page
  await act(async () => {
    // The entry now counts as enrolled, which would decide for home, but the reopen route has
    // already left the stack and acted once, so the learner is not sent away.
    app.present({ courses: [entry({})] });
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '去学习' })));
  const url = app.studyUrl('c 1', 'lesson');
  expect(await screen.findByText(`study ${url}`)).toBeTruthy();
  expect(url).toContain('start=lesson');
  // The enrol page closes with its result before the study page is pushed, so back leads to the
  // detail page and not to a finished enrolment.
  expect(stack()).toEqual(['Home', 'CourseDetail', 'Study']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'back' })));
  expect(screen.getByText('detail c 1')).toBeTruthy();
});

test.each([
  [
    'a store course, whose record only its detail page hands over',
    { id: 'c 1', owner: 'wang' },
    [entry({ enrolled: false })],
  ],
  ['a course gone from the list', { id: 'c 1' }, []],
  ['a course enrolled meanwhile', { id: 'c 1' }, [entry({})]],
])('an enrol address of %s opens home', async (_what, params, courses) => {
  // Each row reaches home by its own condition: an owner in the address, no entry under the id,
  // and an entry already enrolled.
  open(courses, { route: 'ReopenEnrol', params });
  expect(await screen.findByText('home')).toBeTruthy();
  expect(stack()).toEqual(['Home']);
});
