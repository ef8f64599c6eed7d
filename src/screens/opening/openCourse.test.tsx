/*
 * Runs `openCourse` inside a real navigation stack, with small pages in place of the enrol and
 * study ones. A tap on "open" starts a run and keeps its promise in `runs`; the fake pages then
 * close with or without a result, which lets that run go on. What counts is the order of pages,
 * the snacks recorded by `shows` and the number of refreshes. A run stays pending while its page
 * is open, so a test must close the pages before it waits for `ended`.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CourseEntry } from '../../api';
import { Stack, usePopWithResult } from '../../nav';
import type { AppState } from '../../state';
import { countRefreshes, renderSignedIn, signedInState } from '../../testing/app';
import { openCourse, type StartWord } from './index';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const shows = jest.fn();
let runs: Promise<void>[] = [];

/**
 * Builds the context by hand and leaves out `stillShown`, so the caller counts as shown
 * throughout.
 */
function Caller({ app, id, start }: { app: AppState; id: string; start?: StartWord }) {
  const navigation = useNavigation();
  const go = () =>
    runs.push(openCourse({ navigation, app, snack: { show: shows } }, id, { start }));
  return <Button label="open" onPress={go} />;
}

// Stand-ins for the two pages openCourse pushes: they show what they were given and
// leave the way the test says.
function FakeEnrol() {
  // "go study" pops with the id, so the waiting run gets a value and goes on to the study page;
  // "leave" goes back without one, which the run reads as `undefined` and stops.
  const pop = usePopWithResult<'Enrol'>();
  const navigation = useNavigation();
  const { params } = useRoute() as { params: { target: { id: string } } };
  return (
    <View>
      <Text>{`enrol ${params.target.id}`}</Text>
      <Button label="go study" onPress={() => pop(params.target.id)} />
      <Button label="leave" onPress={() => navigation.goBack()} />
    </View>
  );
}
function FakeStudy() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params: { url: string } };
  return (
    <View>
      <Text>{`study ${params.url}`}</Text>
      <Button label="closed" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The merge is shallow: passing `cloud` or `progress` replaces that whole object. With 2 of 10
 * lessons done, `enrolled: false` alone is enough to bring up the enrol page.
 */
const entry = (o: Record<string, unknown>) =>
  CourseEntry.from({
    id: 'c 1',
    title: '英语',
    enrolled: true,
    cloud: { available: true },
    progress: { lessons: 10, lessonsDone: 2 },
    ...o,
  });

/**
 * The default id holds a space, so the tests also see it encoded, as `c%201`, in the study
 * address.
 */
function setup(courses: CourseEntry[] | undefined, start?: StartWord, id = 'c 1') {
  const app = signedInState();
  const refresh = countRefreshes(app);
  app.present({ courses: courses });
  renderSignedIn(
    app,
    <>
      <Stack.Screen name="Home">{() => <Caller app={app} id={id} start={start} />}</Stack.Screen>
      <Stack.Screen name="Enrol" component={FakeEnrol} />
      <Stack.Screen name="Study" component={FakeStudy} />
    </>,
  );
  return { app, refresh };
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
/**
 * Hangs if a page is still open, since the run behind it has not ended.
 */
const ended = async () => {
  await act(async () => {
    await Promise.all(runs);
  });
};

/**
 * Written out again, not imported, so that a changed wording fails here.
 */
const LOCKED = '没有学习权限：这门课现在只能看，问问管理员或老师';
const UNPUBLISHED = '这门课还没发布到服务器：在电脑版里发布以后，手机上就能学';
const STUDY = 'study https://study.example.com/#/study/c%201?token=tok%201';

// Both live at module level, so calls and promises from one test would otherwise count in the
// next.
beforeEach(() => {
  shows.mockReset();
  runs = [];
});

describe('openCourse', () => {
  // A step starting with "enrol " or "study " is text to wait for; any other is a button to press.
  // The locked course is also not enrolled, so it would show the enrol page if the lock were
  // checked second. With 0 of 0 lessons, 0 < 0 is false and enrolment is skipped.
  test.each([
    {
      name: 'locked is refused before the enrolment check',
      course: entry({ cloud: { locked: true, available: true }, enrolled: false }),
      steps: [],
      snack: LOCKED,
      refreshes: 0,
    },
    {
      name: 'not enrolled with every lesson done goes straight on',
      course: entry({ enrolled: false, progress: { lessons: 0, lessonsDone: 0 } }),
      steps: [STUDY, 'closed'],
      snack: undefined,
      refreshes: 1,
    },
    {
      name: 'leaving the enrol page ends quietly',
      course: entry({ enrolled: false }),
      steps: ['enrol c 1', 'leave'],
      snack: undefined,
      refreshes: 0,
    },
    {
      name: 'enrolling and choosing to study opens the lesson',
      course: entry({ enrolled: false }),
      steps: ['enrol c 1', 'go study', STUDY, 'closed'],
      snack: undefined,
      refreshes: 1,
    },
    {
      name: 'unpublished gives its snack',
      course: entry({ cloud: { available: false } }),
      steps: [],
      snack: UNPUBLISHED,
      refreshes: 0,
    },
    {
      name: 'available opens and refreshes once after',
      course: entry({}),
      steps: [STUDY, 'closed'],
      snack: undefined,
      refreshes: 1,
    },
    {
      name: 'a course not in the list opens directly',
      course: undefined,
      steps: [STUDY, 'closed'],
      snack: undefined,
      refreshes: 1,
    },
  ])('$name', async ({ course, steps, snack, refreshes }) => {
    const { refresh } = setup(course ? [course] : []);
    await press('open');
    for (const step of steps) {
      if (step.startsWith('enrol ') || step.startsWith('study ')) {
        expect(await screen.findByText(step)).toBeOnTheScreen();
        // nothing refreshes while the page is still open
        expect(refresh).not.toHaveBeenCalled();
      } else await press(step);
    }
    await ended();
    expect(screen.getByRole('button', { name: 'open' })).toBeOnTheScreen();
    // The empty list matters as much as the text: a quiet ending must show no snack at all.
    expect(shows.mock.calls).toEqual(snack ? [[snack]] : []);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  test('an id cut in the middle of an emoji is said in a snack, not thrown', async () => {
    // The emoji takes two UTF-16 units and the slice keeps the first, a lone half. The entry
    // carries the same id and is enrolled and available, so the run gets as far as building the
    // address.
    const cut = `c${'😀'.slice(0, 1)}`;
    const { refresh } = setup([entry({ id: cut })], 'lesson', cut);
    await press('open');
    await ended();
    expect(shows.mock.calls).toEqual([['服务器的回答和应用预期的不一样']]);
    expect(screen.queryByText(/^study /)).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('the start word reaches the study address', async () => {
    // The study page is left open at the end, so this run never settles and must not be awaited.
    setup([entry({})], 'review');
    await press('open');
    expect(
      screen.getByText('study https://study.example.com/#/study/c%201?start=review&token=tok%201'),
    ).toBeOnTheScreen();
  });

  test('a second call while one runs returns at once and pushes nothing', async () => {
    const { refresh } = setup([entry({ enrolled: false })]);
    // Both taps share one `act`, so the second comes while the first run still holds the guard.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
    });
    await act(async () => {
      // Only the second run is awaited: the first is waiting on the enrol page, and waiting for
      // both would hang.
      await runs[1];
    });
    expect(screen.getAllByText('enrol c 1')).toHaveLength(1);
    await press('go study');
    await press('closed');
    await ended();
    expect(refresh).toHaveBeenCalledTimes(1);
    // once it has ended, the course opens again
    await press('open');
    // The enrol page returns because the fake one changed nothing: the entry is still not
    // enrolled.
    expect(screen.getByText('enrol c 1')).toBeOnTheScreen();
  });

  test('the refresh after the lesson does not hold back the next tap', async () => {
    const { app } = setup([entry({})]);
    // Holds the resolver of the latest refresh only; each new call overwrites it.
    let refreshed!: () => void;
    const refresh = jest
      .spyOn(app, 'refresh')
      .mockImplementation(() => new Promise<void>((ok) => (refreshed = ok)));
    await press('open');
    await press('closed');
    expect(refresh).toHaveBeenCalledTimes(1);
    // the refresh is still running: a task tapped now opens all the same
    await press('open');
    // The guard is released before the refresh begins, so this opens although the first run has
    // not ended.
    expect(screen.getByText(STUDY)).toBeOnTheScreen();
    // Must come before the second "closed": that starts another refresh and replaces the resolver,
    // which would leave the first run pending and `ended` stuck.
    await act(async () => refreshed());
    await press('closed');
    await act(async () => refreshed());
    await ended();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
