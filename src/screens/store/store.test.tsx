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
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '数学',
      'history',
      '其他',
    ]);
  });

  test('topic chips over their first card, topics sharing rows, an odd last card half wide', async () => {
    fake.routes.set('GET /api/store', [
      course('m1', 'math', '代数'),
      course('m2', 'math', '几何'),
      course('m3', 'math', '几何'),
    ]);
    openStore();
    await screen.findByText('课m3');
    await listSettled();
    expect(screen.getByText('3 门课')).toBeTruthy();
    // the lone course of 代数 shares its row with the first of 几何; the odd last card
    // has an empty half beside it
    const [pair, lone] = screen.getAllByTestId('card-row').map((r) => within(r));
    const titles = (row: typeof lone) =>
      row.getAllByRole('button').map((b) => String(b.props.accessibilityLabel).split('，')[0]);
    expect(titles(pair)).toEqual(['课m1', '课m2']);
    expect(pair.getByText('代数')).toBeTruthy();
    expect(pair.getByText('几何')).toBeTruthy();
    expect(pair.queryByTestId('card-spacer')).toBeNull();
    expect(titles(lone)).toEqual(['课m3']);
    expect(lone.getByTestId('card-spacer')).toBeTruthy();
    // the same share of the row as a card: half of it
    expect(StyleSheet.flatten(lone.getByTestId('card-spacer').props.style)).toMatchObject({
      flexGrow: 1,
      flexBasis: 0,
    });
  });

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
    expect(screen.queryByLabelText('正在加载')).toBeNull();

    fake.intercept = () => false;
    fake.routes.set('GET /api/store', [course('a', 'ai')]);
    await act(() => screen.getByTestId('store-list').props.refreshControl.props.onRefresh());
    await screen.findByText('课a');
    expect(screen.queryByText('服务器出错了')).toBeNull();

    fake.fail('GET', '/api/store', 503, '服务器在维护');
    await act(() => screen.getByTestId('store-list').props.refreshControl.props.onRefresh());
    await screen.findByText('服务器在维护');
    expect(screen.getByText('课a')).toBeTruthy();
    await listSettled();
  });

  test('coming back from a detail page reloads the store', async () => {
    fake.routes.set('GET /api/store', [course('a', 'ai')]);
    openStore();
    fireEvent.press(await screen.findByRole('button', { name: '课a' }));
    await screen.findByText('详情页');
    expect(navRef.getCurrentRoute()?.params).toEqual({ id: 'a', owner: 'admin' });
    fake.routes.set('GET /api/store', [course('a', 'ai', '', { enrolled: true })]);
    act(() => navRef.goBack());
    expect(await screen.findByText('已入学')).toBeTruthy();
    expect(fake.sent('GET', '/api/store')).toHaveLength(2);
    await listSettled();
  });
});
