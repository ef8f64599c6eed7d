/*
 * Tests the page of a single person, with a card per course, against a shared fake server. Each
 * test opens the page by the person's id, waits for a course card or message, and then checks the
 * texts and the PUTs sent. The data is rebuilt before each test, so overrides changed by one test
 * do not reach the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shownTitle } from '../../testing/app';
import { accessFake, failing, renderAccess } from '../../testing/access-fake';

const fake = accessFake();
const srv = fake.srv;

beforeEach(() => {
  // The teacher is invited and the student is family, so the two fall under different defaults.
  fake.people = [
    { id: 'teacher', name: '王老师', role: 'teacher', family: false },
    { id: 'xiaoli', name: '小李', role: 'student', family: true },
  ];
  // With "visible" for family and "hidden" for invited people, the label on a card tells which
  // default was applied.
  const course = { ownerName: '', system: 'visible', app: 'hidden', canSetApp: true } as const;
  fake.courses = [
    { ...course, owner: 'teacher', id: 'piano', title: '钢琴入门', overrides: {} },
    { ...course, owner: 'admin', id: 'ai', title: 'AI 入门', overrides: { teacher: 'enrollable' } },
  ];
});

/**
 * The id holds owner and course id together, as the page's own list key does.
 */
const card = (owner: string, id: string) => within(screen.getByTestId(`course-${owner}-${id}`));

describe('UserAccessPage', () => {
  test('a teacher who owns a course: that card has no choices, the other one a picker', async () => {
    renderAccess(srv, 'UserAccess', { id: 'teacher' });
    await screen.findByTestId('course-teacher-piano');
    expect(shownTitle()).toBe('王老师');
    // invited, and a teacher
    expect(screen.getByText('受邀的学生')).toBeTruthy();
    // Text matches in full by default, so the name 王老师 does not satisfy this; it has to be the
    // role chip.
    expect(screen.getByText('老师')).toBeTruthy();

    expect(card('teacher', 'piano').getByText('课程主人，永远能学')).toBeTruthy();
    expect(card('teacher', 'piano').queryAllByRole('button')).toHaveLength(0);
    expect(card('admin', 'ai').getByText('现在：能学（单独设置）')).toBeTruthy();
    // Three levels plus the choice that follows the default.
    expect(card('admin', 'ai').getAllByRole('button')).toHaveLength(4);
  });

  test('"跟默认一样" sends a JSON null; the card then reads the default in force', async () => {
    renderAccess(srv, 'UserAccess', { id: 'teacher' });
    await screen.findByTestId('course-admin-ai');
    await act(async () =>
      fireEvent.press(card('admin', 'ai').getByRole('button', { name: '跟默认一样' })),
    );
    // an invited student falls back to the "app" default
    await waitFor(() => expect(card('admin', 'ai').getByText('现在：看不到（默认）')).toBeTruthy());
    // The path names the course's owner first, then the course, then the person whose level
    // changes.
    expect(fake.puts).toEqual([
      { path: '/api/access/courses/admin/ai/users/teacher', body: { level: null } },
    ]);
  });

  test('a family student: only the family chip, and a level sent to each course', async () => {
    renderAccess(srv, 'UserAccess', { id: 'xiaoli' });
    await screen.findByTestId('course-teacher-piano');
    expect(screen.getByText('家人')).toBeTruthy();
    expect(screen.queryByText('学生')).toBeNull();
    // Family, so the system default "visible" applies and reads 能看; the app default would read
    // 看不到.
    expect(card('teacher', 'piano').getByText('现在：能看（默认）')).toBeTruthy();
    await act(async () =>
      fireEvent.press(card('teacher', 'piano').getByRole('button', { name: '看不到' })),
    );
    // Both halves of the line change: the level, and its source from default to individual
    // setting.
    await waitFor(() =>
      expect(card('teacher', 'piano').getByText('现在：看不到（单独设置）')).toBeTruthy(),
    );
    expect(fake.puts).toEqual([
      { path: '/api/access/courses/teacher/piano/users/xiaoli', body: { level: 'hidden' } },
    ]);
  });

  test('no managed courses says so', async () => {
    fake.courses = [];
    renderAccess(srv, 'UserAccess', { id: 'xiaoli' });
    expect(await screen.findByText('没有能管的课。')).toBeTruthy();
  });

  test('a first load that fails shows its text alone and an empty title', async () => {
    fake.intercept = failing('GET', '/api/access/users/nobody', 404, '找不到这个人');
    renderAccess(srv, 'UserAccess', { id: 'nobody' });
    expect(await screen.findByText('找不到这个人')).toBeTruthy();
    // The title comes from the loaded person's name, so it stays empty when nothing was loaded.
    expect(shownTitle()).toBe('');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a failed change is told in a snack and the card keeps its line', async () => {
    renderAccess(srv, 'UserAccess', { id: 'xiaoli' });
    await screen.findByTestId('course-teacher-piano');
    // Set after the first load and for PUT only, so the card has a line to keep when the change
    // fails.
    fake.intercept = failing('PUT', '/api/access', 404, '找不到这个人');
    await act(async () =>
      fireEvent.press(card('teacher', 'piano').getByRole('button', { name: '能学' })),
    );
    expect(await screen.findByText('找不到这个人')).toBeTruthy();
    expect(card('teacher', 'piano').getByText('现在：能看（默认）')).toBeTruthy();
    // The busy state must end after a failure as well, or the list would go on refusing touches.
    expect(screen.queryByTestId('busy-line')).toBeNull();
  });
});
