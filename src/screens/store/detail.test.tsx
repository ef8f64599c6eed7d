import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CourseEntry, type Obj } from '../../api';
import { Stack, usePopWithResult, type RootStackParamList } from '../../nav';
import type { AppState } from '../../state';
import { navRef, renderSignedIn, signedInState, topRoute } from '../../testing/app';
import { studyFake } from '../../testing/study-fake';
import { entryJson, storeJson } from '../../testing/store-fixtures';
import { CourseDetailPage } from './index';

const fake = studyFake();
let state: AppState;
beforeEach(() => {
  state = signedInState(fake.srv);
});

/** Stands in for the enrol page: pops with the course id, or without a result. */
function FakeEnrol() {
  // The popped id is what the detail page's awaited push resolves to; going back instead leaves it
  // undefined, and the page then stops after its reload.
  const pop = usePopWithResult<'Enrol'>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => pop('c1')}>
        <Text>就学这门</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navRef.goBack()}>
        <Text>先不入学</Text>
      </Pressable>
    </>
  );
}

/**
 * Serves both Study and Course, so its text proves only that some page was pushed; the route name
 * tells which.
 */
function FakePage() {
  return <Text>别的页</Text>;
}

/**
 * Owner, then course id: it has to agree with the default params of open, or the page asks for a
 * path that has no answer set.
 */
const STORE_PATH = '/api/store/admin/c1';

/**
 * Renders at once, so the store's answer and the learner's list are set before this call.
 */
function open(params: RootStackParamList['CourseDetail'] = { id: 'c1', owner: 'admin' }) {
  renderSignedIn(
    state,
    <>
      <Stack.Screen name="CourseDetail" component={CourseDetailPage} />
      <Stack.Screen name="Enrol" component={FakeEnrol} />
      <Stack.Screen name="Study" component={FakePage} />
      <Stack.Screen name="Course" component={FakePage} />
    </>,
    { route: 'CourseDetail', params },
  );
}

/**
 * Puts entries straight into the state without a request to the server; an empty list means the
 * learner holds no course.
 */
const hold = (entries: Obj[]) => {
  state.present({ courses: entries.map((e) => CourseEntry.from(e)) });
};

/**
 * A function, not a stored element: the bar is absent until the load ends, and its contents change
 * later.
 */
const bar = () => within(screen.getByTestId('bottom-bar'));
/**
 * Labels in drawn order; a bar without buttons gives an empty list instead of an error, which the
 * note-only rows compare with.
 */
const barButtons = () =>
  bar()
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
const barTexts = () =>
  bar()
    .queryAllByTestId('note')
    .map((t) => t.props.accessibilityLabel);

/**
 * The bar is drawn neither during the first load nor on the not-found page, so finding it means
 * the load has ended and there is a course to show.
 */
async function shown(store: Obj | undefined, entries: Obj[] = []) {
  if (store) fake.routes.set(`GET ${STORE_PATH}`, storeJson(store));
  hold(entries);
  open();
  await screen.findByTestId('bottom-bar');
}

describe('CourseDetailPage', () => {
  describe('the bottom bar: the first rule that matches', () => {
    // Each row gives the store's fields, the held entries, the expected buttons and the expected
    // notes. Several rows set two rules against each other: the conflict row also holds an
    // enrolled entry that would otherwise offer 去学习, and in "entry not enrolled" the store says
    // enrolled but the entry wins, so 入学 is offered.
    test.each([
      ['conflict', { conflict: true }, [entryJson()], [], ['你已经有一门同样编号的课']],
      [
        'locked, enrolled: note and the way to the plan',
        {},
        [entryJson({}, { locked: true })],
        ['计划和记录'],
        ['没有学习权限：这门课现在只能看'],
      ],
      [
        'locked, not enrolled',
        {},
        [entryJson({ enrolled: false }, { locked: true })],
        [],
        ['没有学习权限：这门课现在只能看'],
      ],
      ['enrolled entry', {}, [entryJson()], ['去学习', '计划和记录'], []],
      ['no entry, the store says enrolled', { enrolled: true }, [], ['去学习'], []],
      ['entry not enrolled', { enrolled: true }, [entryJson({ enrolled: false })], ['入学'], []],
      ['no entry, enrollable', {}, [], ['入学'], []],
      [
        'no entry, visible only',
        { access: 'visible' },
        [],
        [],
        ['你没有入学权限：问问管理员或老师'],
      ],
    ])('%s', async (_n, store, entries, buttons, notes) => {
      await shown(store, entries);
      expect(barButtons()).toEqual(buttons);
      expect(barTexts()).toEqual(notes);
    });
  });

  // Same id, but the owner is teacher while the page was opened for admin, so id alone must not
  // match an entry.
  test('an entry of another owner is not held: store data and store flags decide', async () => {
    await shown({ title: '店里的课', access: 'visible' }, [
      entryJson({ title: '别人的同号课' }, { owner: 'teacher' }),
    ]);
    expect(screen.getByText('店里的课')).toBeTruthy();
    expect(screen.queryByText('别人的同号课')).toBeNull();
    expect(screen.getByText('能看·要授权')).toBeTruthy();
    expect(barTexts()).toEqual(['你没有入学权限：问问管理员或老师']);
  });

  test('with a conflict the entry is ignored entirely: title, chips and bar from the store', async () => {
    await shown({ title: '店里的课', conflict: true, lessons: 12 }, [
      entryJson({ title: '我的同号课', progress: { lessons: 3 } }),
    ]);
    expect(screen.getByText('店里的课')).toBeTruthy();
    expect(screen.queryByText('我的同号课')).toBeNull();
    expect(screen.getByText('12 节')).toBeTruthy();
    expect(screen.queryByText('3 节')).toBeNull();
  });

  test('description paragraphs, level and owner chips, outline note and numbered parts', async () => {
    // One line break is enough to start a new paragraph, and lines that are empty or hold only
    // spaces are dropped. Part A comes back after B, so the outline has three boxes, not two:
    // lessons are grouped by runs of the same part.
    await shown({
      level: '入门',
      ownerName: '王老师',
      description: '第一段。\n\n\n   \n第二段。\n第三段。',
      lessons: 3,
      upcoming: 1,
      outline: [
        { title: '甲一', part: 'A', minutes: 10 },
        { title: '甲二', part: 'A' },
        { title: '乙一', part: 'B', minutes: 5 },
        { title: '甲三', part: 'A', upcoming: true },
      ],
    });
    for (const p of [
      '第一段。',
      '第二段。',
      '第三段。',
      '入门',
      '王老师 的课',
      '3 节 · 1 节未开放',
    ]) {
      expect(screen.getByText(p)).toBeTruthy();
    }
    const boxes = screen.getAllByTestId('outline-part').map((b) => within(b));
    expect(boxes).toHaveLength(3);
    // Text is matched whole, so "10 分钟" does not count as lesson 1. Numbering runs on across
    // boxes: 1 and 2, then 3, then 4.
    const numbers = (box: (typeof boxes)[number]) =>
      ['1', '2', '3', '4'].filter((n) => box.queryByText(n) !== null);
    expect(boxes.map(numbers)).toEqual([['1', '2'], ['3'], ['4']]);
    expect(boxes[0].getByText('10 分钟')).toBeTruthy();
    expect(boxes[2].getByText('未开放')).toBeTruthy();
  });

  test('upcoming 0: the outline note without its second half', async () => {
    await shown({ lessons: 2, outline: [{ title: '一' }, { title: '二' }] });
    // the lessons chip and the outline note, nothing more
    expect(screen.getAllByText('2 节')).toHaveLength(2);
    // The pattern covers the chip as well as the note, since both leave out a count of 0.
    expect(screen.queryByText(/未开放/)).toBeNull();
  });

  // The two extremes of an outline: a single part with all the lessons, which fails if a part is
  // drawn as one list item, and 20,000 parts of one lesson each.
  test.each([
    ['one part', () => '第一章'],
    ['a part each', (i: number) => `第 ${i + 1} 章`],
  ])('an outline of 20,000 lessons in %s draws its first boxes only', async (_n, part) => {
    const outline = Array.from({ length: 20_000 }, (_v, i) => ({
      title: `第 ${i + 1} 课`,
      part: part(i),
    }));
    await shown({ lessons: 20_000, outline });
    expect(await screen.findByText('第 1 课')).toBeTruthy();
    expect(screen.queryByText('第 20000 课')).toBeNull();
    expect(screen.getAllByText(/^第 \d+ 课$/).length).toBeLessThan(1_000);
  });

  test('enrolling with a result reloads and opens study with "lesson"', async () => {
    await shown({});
    fireEvent.press(bar().getByRole('button', { name: '入学' }));
    // No entry is held, so the enrol page is built from the store's detail; a held entry would
    // take the catalog form instead.
    expect(topRoute()?.params).toMatchObject({
      target: { kind: 'store', owner: 'admin', id: 'c1' },
    });
    // The pop sets off a chain in the page: the push resolves with c1, the detail is reloaded,
    // then the lesson is opened.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '就学这门' })));
    await screen.findByText('别的页');
    expect(topRoute()?.name).toBe('Study');
    const url = (topRoute()?.params as { url: string }).url;
    expect(url).toContain('/#/study/c1?start=lesson');
    // One request for the first load and one for the reload after enrolling.
    expect(fake.sent('GET', STORE_PATH)).toHaveLength(2);
  });

  test('a double tap on 入学 opens one enrol page', async () => {
    await shown({});
    const enrolButton = bar().getByRole('button', { name: '入学' });
    fireEvent.press(enrolButton);
    // Pressed while the first run still waits for the enrol page's result; a second run would add
    // another Enrol to the routes.
    fireEvent.press(enrolButton);
    expect(navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['CourseDetail', 'Enrol']);
  });

  test('coming back without a result only reloads', async () => {
    // Set before the page renders, so that result 0 is the first load and result 1 the reload
    // awaited below.
    const asked = jest.spyOn(state.api!, 'storeCourse');
    await shown({});
    fireEvent.press(bar().getByRole('button', { name: '入学' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '先不入学' })));
    // the reload's answer is shown before the test looks
    await act(() => asked.mock.results[1]?.value);
    expect(topRoute()?.name).toBe('CourseDetail');
    expect(fake.sent('GET', STORE_PATH)).toHaveLength(2);
  });

  test('入学 turns into 去学习 once a refresh brings the enrolled course into the list', async () => {
    await shown({});
    expect(barButtons()).toEqual(['入学']);
    // Set after the page is open: the list starts empty, and the refresh alone brings the entry,
    // which then outweighs the store's answer.
    fake.routes.set('GET /api/courses', [entryJson()]);
    await act(() => state.refresh());
    expect(barButtons()).toEqual(['去学习', '计划和记录']);
  });

  describe('a failed load', () => {
    beforeEach(() => fake.fail('GET', STORE_PATH, 500, '服务器出错了'));

    test('is not shown when the learner holds the course', async () => {
      hold([entryJson({ title: '我的课' })]);
      open();
      await screen.findByTestId('bottom-bar');
      // The held entry is enough to draw the page, so the error has no place on it.
      expect(screen.getByText('我的课')).toBeTruthy();
      expect(screen.queryByText('服务器出错了')).toBeNull();
    });

    test('is shown when the only course of that id is another owner’s', async () => {
      hold([entryJson({ title: '别人的课' }, { owner: 'teacher' })]);
      open();
      // The title stays the same for each failure; the server's message goes in the body below it.
      expect(await screen.findByText('找不到这门课')).toBeTruthy();
      expect(screen.getByText('服务器出错了')).toBeTruthy();
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
    });

    test('重试 asks again and draws the course once it answers', async () => {
      hold([entryJson({ title: '别人的课' }, { owner: 'teacher' })]);
      open();
      const retry = await screen.findByRole('button', { name: '重试' });
      // the server is back
      fake.intercept = () => false;
      fake.routes.set(`GET ${STORE_PATH}`, storeJson({ title: '回来的课' }));
      fireEvent.press(retry);
      expect(await screen.findByText('回来的课')).toBeTruthy();
      expect(screen.queryByText('找不到这门课')).toBeNull();
    });
  });

  // An error equal to the title is taken as a plain "not found": the body falls back to the
  // general sentence.
  test('the server’s own 找不到这门课 is not said twice', async () => {
    fake.fail('GET', STORE_PATH, 404, '找不到这门课');
    open();
    expect(await screen.findByText('它可能已经不对你开放了。')).toBeTruthy();
    expect(screen.getAllByText('找不到这门课')).toHaveLength(1);
  });

  test('without an owner the store is not asked', async () => {
    open({ id: 'c1' });
    expect(await screen.findByText('它可能已经不对你开放了。')).toBeTruthy();
    // Looks at every request seen, not just this course's path, so a call with an empty owner
    // would be caught too.
    expect(fake.srv.seen.filter((s) => s.url.startsWith('/api/store'))).toHaveLength(0);
  });
});
