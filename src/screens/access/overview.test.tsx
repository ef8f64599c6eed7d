/*
 * Tests the access overview with its course and person tabs, including the trips to a course or
 * person page and back. Pages are rendered against one shared fake server, and returning goes
 * through the navigation ref, so the reload on return is really exercised. People and courses are
 * reset before each test; single tests replace them before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navRef } from '../../testing/app';
import { accessFake, failing, renderAccess } from '../../testing/access-fake';

const fake = accessFake();
const srv = fake.srv;

/**
 * Fields common to the courses here. It is spread first, so a test's own overrides replace the
 * empty ones.
 */
const base = { system: 'visible', app: 'hidden', canSetApp: true, overrides: {} } as const;

beforeEach(() => {
  fake.people = [
    { id: 'admin', name: '爸爸', role: 'admin', family: true },
    { id: 'xiaoli', name: '小李', role: 'student', family: false },
  ];
  fake.courses = [{ ...base, owner: 'admin', ownerName: '', id: 'ai', title: 'AI 入门' }];
});

const button = (name: string) => screen.getByRole('button', { name });
const course = (owner: string, id: string) => within(screen.getByTestId(`course-${owner}-${id}`));

describe('AccessPage', () => {
  test('a first load that fails shows only the error card, on either tab', async () => {
    // Only the users request fails, yet the course tab must stay empty too: the page shows no
    // half-loaded lists.
    fake.intercept = failing('GET', '/api/access/users', 500, '服务器出错了');
    renderAccess(srv, 'Access');
    expect(await screen.findByText('服务器出错了')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.queryByTestId(/^course-/)).toBeNull();
    fireEvent.press(button('按人'));
    expect(screen.queryByTestId(/^user-/)).toBeNull();
    expect(screen.queryByText('还没有能管的人')).toBeNull();
    expect(screen.getByText('服务器出错了')).toBeTruthy();
  });

  // The count is of people, not of distinct levels: a and c are both "hidden", but the three
  // entries still read as 3. With no owner name and no overrides the line is left out.
  test.each([
    ['no owner name, no overrides', '', {}, undefined],
    [
      'owner name and 3 overrides',
      '王老师',
      { a: 'hidden', b: 'visible', c: 'hidden' },
      '王老师 的课 · 3 人单独设置',
    ],
    ['no owner name, 1 override', '', { a: 'enrollable' }, '1 人单独设置'],
  ] as const)('course line with %s', async (_case, ownerName, overrides, line) => {
    fake.courses = [{ ...base, owner: 'o', ownerName, id: 'c', title: '钢琴', overrides }];
    renderAccess(srv, 'Access');
    const card = await screen.findByTestId('course-o-c');
    // Collects every non-empty text of the card in order, so the comparison below also fails on an
    // extra or misplaced line. The base levels "visible" and "hidden" give the family and student
    // lines.
    const texts = within(card)
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    expect(texts).toEqual([
      '钢琴',
      '家人：所有人可见，入学要授权',
      '学生：仅指定的人可见',
      ...(line ? [line] : []),
    ]);
  });

  test('by person: a student has the kind chip alone, an administrator a second chip', async () => {
    renderAccess(srv, 'Access');
    await screen.findByTestId('course-admin-ai');
    fireEvent.press(button('按人'));
    expect(button('按人')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    const admin = within(screen.getByTestId('user-admin'));
    expect(admin.getByText('家人')).toBeTruthy();
    expect(admin.getByText('管理员')).toBeTruthy();
    const student = within(screen.getByTestId('user-xiaoli'));
    expect(student.getByText('受邀的学生')).toBeTruthy();
    expect(student.queryByText('学生')).toBeNull();
    // switching tabs does not reload
    expect(srv.seen.filter((s) => s.method === 'GET')).toHaveLength(2);
  });

  test('empty lists have their notes', async () => {
    fake.courses = [];
    fake.people = [];
    renderAccess(srv, 'Access');
    expect(await screen.findByText('没有能管的课')).toBeTruthy();
    fireEvent.press(button('按人'));
    expect(screen.getByText('还没有能管的人')).toBeTruthy();
  });

  test('coming back from a course page reloads: the count of individual settings follows', async () => {
    renderAccess(srv, 'Access');
    await screen.findByTestId('course-admin-ai');
    expect(course('admin', 'ai').queryByText(/人单独设置/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('course-admin-ai')));
    const person = await screen.findByTestId('person-xiaoli');
    await act(async () => fireEvent.press(within(person).getByRole('button', { name: '能学' })));
    // Waits until the override is saved and read back; going back sooner could let the overview
    // reload the old count.
    await waitFor(() => expect(within(person).getByText('现在：能学（单独设置）')).toBeTruthy());

    await act(async () => navRef.goBack());
    // The change was made on another page, so the overview can learn of it only by loading again.
    await waitFor(() => expect(course('admin', 'ai').getByText('1 人单独设置')).toBeTruthy());
  });

  test('a reload that fails on the way back keeps the lists under the error', async () => {
    renderAccess(srv, 'Access');
    await screen.findByTestId('course-admin-ai');
    fireEvent.press(button('按人'));
    await act(async () => fireEvent.press(screen.getByTestId('user-xiaoli')));
    // The person page gives its course cards the same test id as the overview, so with the people
    // tab showing this waits for the person page to load.
    await screen.findByTestId('course-admin-ai');
    // Set only now, so that both earlier loads succeed and the reload on return is the one to
    // fail.
    fake.intercept = failing('GET', '/api/access/courses', 500, '服务器出错了');
    await act(async () => navRef.goBack());
    expect(await screen.findByText('服务器出错了')).toBeTruthy();
    expect(screen.getByTestId('user-xiaoli')).toBeTruthy();
    // Both tabs are checked because a failed courses request must drop neither list.
    fireEvent.press(button('按课程'));
    expect(screen.getByTestId('course-admin-ai')).toBeTruthy();
  });
});
