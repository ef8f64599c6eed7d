import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useRoute } from '@react-navigation/native';
import { renderScreen, setData, testState, type Data } from '../../testing/app';
import { CatalogPage } from './index';

/**
 * Prints the route's parameters as text, so a test can read which id and owner the tap passed; a
 * missing owner shows as a dash.
 */
function Detail() {
  const params = useRoute().params as { id: string; owner?: string };
  return <Text>{`detail ${params.id} ${params.owner ?? '-'}`}</Text>;
}

function show(data: Data) {
  const state = testState();
  setData(state, data);
  renderScreen(state, CatalogPage, { CourseDetail: Detail, Store: () => <Text>store-page</Text> });
  return state;
}

/**
 * An enrolled, available course with half its lessons done. The last two arguments are spread
 * after the defaults, so a test states just what differs; progress is replaced whole, not merged.
 */
const course = (
  id: string,
  section: string,
  topic = '',
  o: Record<string, unknown> = {},
  cloud: Record<string, unknown> = {},
) => ({
  id,
  title: `课 ${id}`,
  enrolled: true,
  catalog: { section, topic },
  progress: { lessons: 10, lessonsDone: 5 },
  cloud: { available: true, owner: 'fam', ...cloud },
  ...o,
});

// headings, topic chips and tiles in the order the list shows them
function shown(): string[] {
  // Matches headings, counts, topics and course titles in one query, so the result keeps their
  // order on the screen. Other text, such as progress chips, falls outside the pattern.
  return screen
    .queryAllByText(/^(AI|语言|计算机|数学|其他|history|课 .*|主题.*|\d+ 门课)$/)
    .map((t) => String(t.props.children));
}

test('not loaded: the header and the busy indicator only', () => {
  show({});
  expect(screen.getByText('目录')).toBeTruthy();
  expect(screen.getByTestId('store')).toBeTruthy();
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  expect(screen.queryByText('目录还是空的')).toBeNull();
});

test('no enrolled course: the empty note with its own store button', async () => {
  // The list is loaded and has a course, yet none is enrolled, so the note appears rather than the
  // busy indicator.
  show({ courses: [course('x', 'math', '', { enrolled: false })] });
  expect(screen.getByText('目录还是空的')).toBeTruthy();
  expect(screen.queryByText('课 x')).toBeNull();
  fireEvent.press(screen.getByTestId('empty-store'));
  expect(await screen.findByText('store-page')).toBeTruthy();
});

test('headings, topic chips and tiles in list order', () => {
  show({
    courses: [
      course('m2', 'math', '主题B'),
      course('h', 'history'),
      course('m1', 'math'),
      course('gone', 'ai', '', { enrolled: false }),
    ],
  });
  // The course without a topic comes before the topic's chip although it was given later. The
  // course that isn't enrolled leaves no AI heading behind, and a section without a known title
  // shows its key.
  expect(shown()).toEqual([
    '数学',
    '2 门课',
    '课 m1',
    '主题B',
    '课 m2',
    'history',
    '1 门课',
    '课 h',
  ]);
});

/** The opacity a node is drawn at: the product of its own and its ancestors'. */
function opacityAbove(node: ReturnType<typeof screen.getByTestId>): number {
  let o = 1;
  for (let n: typeof node | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) as { opacity?: number } | undefined;
    // Host elements alone count, those whose type is a string. A component and the element it
    // draws can carry the same style, and counting both would turn 0.45 into about 0.2.
    if (typeof n.type === 'string' && style?.opacity !== undefined) o *= style.opacity;
  }
  return o;
}

test('a locked course: only its chips, faded, and a tap says why instead of opening', async () => {
  show({
    courses: [
      course(
        'l',
        'ai',
        '',
        { paused: true, progress: { lessons: 4, lessonsDone: 1, due: 3 } },
        {
          locked: true,
          available: false,
          sharedBy: '王老师',
        },
      ),
    ],
  });
  const tile = screen.getByTestId('tile-l');
  // the cover is faded, the text is not: it keeps the contrast text needs
  expect(StyleSheet.flatten(tile.props.style).opacity).toBeUndefined();
  expect(opacityAbove(screen.getByTestId('drawn-cover', { includeHiddenElements: true }))).toBe(
    0.45,
  );
  expect(opacityAbove(screen.getByText('没有学习权限'))).toBe(1);
  for (const t of ['学完 1 / 4 节', '没有学习权限', '王老师 的课'])
    expect(screen.getByText(t)).toBeTruthy();
  // The course is also paused, has 3 cards due and isn't available, so these chips would have a
  // cause; the lock takes their place.
  for (const t of ['3 张要复习', '暂停了', '还没发布到服务器'])
    expect(screen.queryByText(t)).toBeNull();
  await act(async () => fireEvent.press(tile));
  expect(screen.getByText('没有学习权限：这门课现在只能看，问问管理员或老师')).toBeTruthy();
  expect(screen.queryByText(/^detail/)).toBeNull();
});

test('a tile opens the detail page with its id and owner', async () => {
  // The space in the id shows that it reaches the detail page unchanged.
  show({ courses: [course('a b', 'ai')] });
  expect(StyleSheet.flatten(screen.getByTestId('tile-a b').props.style).opacity).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: '课 a b' }));
  expect(await screen.findByText('detail a b fam')).toBeTruthy();
});

test('a course without lessons: empty bar and 0 / 0', () => {
  show({ courses: [course('z', 'ai', '', { progress: { lessons: 0, lessonsDone: 0 } })] });
  expect(screen.getByText('学完 0 / 0 节')).toBeTruthy();
  // No lessons would mean dividing 0 by 0; the bar has to come out at 0%, not at an invalid width.
  expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBe('0%');
});
