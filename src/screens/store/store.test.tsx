import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Stack } from '../../nav';
import { listSettled, navRef, renderSignedIn, signedInState } from '../../testing/app';
import { studyFake } from '../../testing/study-fake';
import { StorePage } from './index';
import { storeJson } from '../../testing/store-fixtures';

const fake = studyFake();

/** Stands in for the detail page: the store test only needs it to be pushed and popped. */
function FakeDetail() {
  return <Text>详情页</Text>;
}

/**
 * The page starts as the only route, so a pressed card pushes the detail page on top and going
 * back uncovers the same store page.
 */
function openStore() {
  renderSignedIn(
    signedInState(fake.srv),
    <>
      <Stack.Screen name="Store" component={StorePage} options={{ title: '所有课程' }} />
      <Stack.Screen name="CourseDetail" component={FakeDetail} />
    </>,
    { route: 'Store' },
  );
}

/**
 * The overrides are spread last, so a test can replace even the title or catalog made from the
 * other arguments.
 */
const course = (id: string, section: string, topic = '', over: object = {}) =>
  storeJson({ id, title: `课${id}`, catalog: { section, topic }, ...over });

describe('StorePage', () => {
  test('an empty store: intro, empty note, no headings', async () => {
    fake.routes.set('GET /api/store', []);
    openStore();
    expect(await screen.findByText('还没有能看的课')).toBeTruthy();
    await listSettled();
    expect(screen.getByText('挑一门课，看看简介和大纲，再入学。')).toBeTruthy();
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });

  test('sections in order, an unknown key after math and before other, headed by itself', async () => {
    fake.routes.set('GET /api/store', [
      course('o', 'other'),
      course('h', 'history'),
      course('m', 'math'),
    ]);
    openStore();
    await screen.findByText('课o');
    // The answer lists the sections backwards, so this order is the page's own. A key without a
    // display name, such as "history", is shown as it stands.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '数学',
      'history',
      '其他',
    ]);
  });

  test('each topic under its own chip in rows of its own; a lone card takes the row', async () => {
    fake.routes.set('GET /api/store', [
      course('m1', 'math', '代数'),
      course('m2', 'math', '几何'),
      course('m3', 'math', '几何'),
      course('m4', 'math', '几何'),
    ]);
    openStore();
    await screen.findByText('课m4');
    await listSettled();
    expect(screen.getByText('4 门课')).toBeTruthy();
    // the page reads chip, then its own cards, then the next chip
    const names = screen.getAllByText(/^(代数|几何|课m\d)$/).map((t) => String(t.props.children));
    expect(names).toEqual(['代数', '课m1', '几何', '课m2', '课m3', '课m4']);
    // every topic's name is drawn once, never hidden over another topic's card
    expect(screen.getAllByText('代数', { includeHiddenElements: true })).toHaveLength(1);
    const rows = screen.getAllByTestId('card-row').map((r) => within(r));
    const titles = (row: (typeof rows)[number]) =>
      row.getAllByRole('button').map((b) => String(b.props.accessibilityLabel).split('，')[0]);
    expect(rows.map(titles)).toEqual([['课m1'], ['课m2', '课m3'], ['课m4']]);
    // alone in its row, a card lays its lines beside the cover; two share a row stacked
    const beside = (id: string) =>
      screen
        .getByTestId(`store-card-admin-${id}`)
        .findAll(
          (n: Parameters<typeof within>[0]) =>
            typeof n.type === 'string' &&
            StyleSheet.flatten(n.props.style)?.flexDirection === 'row' &&
            within(n).queryByText(`课${id}`) !== null,
        ).length > 0;
    expect(['m1', 'm2', 'm3', 'm4'].map(beside)).toEqual([true, false, false, true]);
  });

  // The subtitle is drawn on the card but is not part of its spoken name, so it is looked for only
  // among the texts inside.
  test('a card carries its chips and is one button named by the title and chips', async () => {
    fake.routes.set('GET /api/store', [
      course('a', 'ai', '', { upcoming: 2, access: 'visible', subtitle: '副标题' }),
    ]);
    openStore();
    const card = await screen.findByRole('button', {
      name: '课a，有复习，8 节，2 节未开放，能看·要授权',
    });
    await listSettled();
    for (const text of ['副标题', '有复习', '8 节', '2 节未开放', '能看·要授权']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
  });

  test('a failure before any list shows the error; a failed reload keeps the cards', async () => {
    fake.fail('GET', '/api/store', 500, '服务器出错了');
    openStore();
    expect(await screen.findByText('服务器出错了')).toBeTruthy();
    // The error takes the place of the spinner; with both on screen the page would seem to be
    // still loading.
    expect(screen.queryByLabelText('正在加载')).toBeNull();

    // Lifts the failure set above, so the route on the next line answers again.
    fake.intercept = () => false;
    fake.routes.set('GET /api/store', [course('a', 'ai')]);
    // Calls the refresh handler of the list directly, in place of a pull by hand. A successful
    // reload has to clear the old error too.
    await act(() => screen.getByTestId('store-list').props.refreshControl.props.onRefresh());
    await screen.findByText('课a');
    expect(screen.queryByText('服务器出错了')).toBeNull();

    fake.fail('GET', '/api/store', 503, '服务器在维护');
    await act(() => screen.getByTestId('store-list').props.refreshControl.props.onRefresh());
    await screen.findByText('服务器在维护');
    // The list already held outlives the failed reload, so the error stands above the cards and
    // does not replace them.
    expect(screen.getByText('课a')).toBeTruthy();
    await listSettled();
  });

  test('coming back from a detail page reloads the store', async () => {
    fake.routes.set('GET /api/store', [course('a', 'ai')]);
    openStore();
    fireEvent.press(await screen.findByRole('button', { name: '课a' }));
    await screen.findByText('详情页');
    // The owner goes along with the id, because the detail page needs both to ask the store.
    expect(navRef.getCurrentRoute()?.params).toEqual({ id: 'a', owner: 'admin' });
    // Set while the detail page is on top, so the enrolled chip can only appear if returning asks
    // the server again. The count below confirms it: one request on opening, one on coming back.
    fake.routes.set('GET /api/store', [course('a', 'ai', '', { enrolled: true })]);
    act(() => navRef.goBack());
    expect(await screen.findByText('已入学')).toBeTruthy();
    expect(fake.sent('GET', '/api/store')).toHaveLength(2);
    await listSettled();
  });
});
