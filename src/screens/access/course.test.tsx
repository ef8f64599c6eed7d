/*
 * Runs the course access page against a fake server and checks both what is shown and the exact
 * PUT requests sent. Each test starts from the same three people and one course, then presses
 * choices and waits for the reload to bring the new text. An interceptor on the fake can take over
 * a request, to make it fail or hold its answer back. The later tests use this for failed loads,
 * failed changes and the busy state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type http from 'node:http';
import { StyleSheet } from 'react-native';

import { setReporter } from '../../report';
import { shownTitle } from '../../testing/app';
import { accessFake, failing, renderAccess } from '../../testing/access-fake';

const fake = accessFake();
const srv = fake.srv;

// Rebuilt before each test, since some tests alter the course or empty the people. The three cover
// the cases: the owner, an invited student on the default, and a family member whose own setting
// differs from the default.
beforeEach(() => {
  fake.people = [
    { id: 'teacher', name: '王老师', role: 'teacher', family: false },
    { id: 'xiaoli', name: '小李', role: 'student', family: false },
    { id: 'gege', name: '哥哥', role: 'student', family: true },
  ];
  fake.courses = [
    {
      owner: 'teacher',
      ownerName: '王老师',
      id: 'piano',
      title: '钢琴入门',
      system: 'enrollable',
      app: 'visible',
      canSetApp: true,
      overrides: { gege: 'hidden' },
    },
  ];
});

const PIANO = { owner: 'teacher', id: 'piano' };
/**
 * The same button labels occur on each person's card, so queries must be confined to one. It looks
 * the card up afresh at each call and so sees the state after a reload.
 */
const card = (id: string) => within(screen.getByTestId(`person-${id}`));
const selectedOf = (el: ReturnType<typeof screen.getByRole>) =>
  (el.props.accessibilityState as { selected?: boolean }).selected;

/**
 * Waits for 小李's card as the sign that the first load is done. Tests without people, or with a
 * failing first load, render the page themselves.
 */
async function openPiano() {
  renderAccess(srv, 'CourseAccess', PIANO);
  await screen.findByTestId('person-xiaoli');
}

describe('CourseAccessPage', () => {
  test('"现在：" tells default from individual, and a chosen level is sent and read back', async () => {
    await openPiano();
    expect(shownTitle()).toBe('钢琴入门');
    // 小李 is invited and has no setting, so the app default 'visible' applies. 哥哥 is family, where
    // the default is 'enrollable', but his own 'hidden' wins.
    expect(card('xiaoli').getByText('现在：能看（默认）')).toBeTruthy();
    expect(selectedOf(card('xiaoli').getByRole('button', { name: '跟默认一样' }))).toBe(true);
    expect(card('gege').getByText('现在：看不到（单独设置）')).toBeTruthy();
    expect(selectedOf(card('gege').getByRole('button', { name: '看不到' }))).toBe(true);

    await act(async () => fireEvent.press(card('xiaoli').getByRole('button', { name: '能学' })));
    await waitFor(() => expect(card('xiaoli').getByText('现在：能学（单独设置）')).toBeTruthy());
    // The whole list is compared, so an extra or repeated request would fail the test too.
    expect(fake.puts).toEqual([
      { path: '/api/access/courses/teacher/piano/users/xiaoli', body: { level: 'enrollable' } },
    ]);
    expect(selectedOf(card('xiaoli').getByRole('button', { name: '能学' }))).toBe(true);
  });

  test('"跟默认一样" sends a JSON null and the default reads again', async () => {
    await openPiano();
    await act(async () =>
      fireEvent.press(card('gege').getByRole('button', { name: '跟默认一样' })),
    );
    // With his own 'hidden' cleared, 哥哥 falls back to the family default 'enrollable', hence 能学.
    await waitFor(() => expect(card('gege').getByText('现在：能学（默认）')).toBeTruthy());
    expect(fake.puts).toEqual([
      { path: '/api/access/courses/teacher/piano/users/gege', body: { level: null } },
    ]);
  });

  test('without canSetApp the invited default is dimmed and noted, the family one still works', async () => {
    // Must be set before the page loads, as the page takes the flag from the server's answer.
    fake.courses[0].canSetApp = false;
    await openPiano();
    const app = within(screen.getByTestId('default-app'));
    for (const [label, selected] of [
      ['所有人可入学', false],
      ['所有人可见，入学要授权', true],
      ['仅指定的人可见', false],
    ] as const) {
      const pick = app.getByRole('button', { name: label });
      expect(pick).toBeDisabled();
      // All three choices are disabled, but the one in force keeps full opacity so that it can
      // still be read as the current value.
      expect(StyleSheet.flatten(pick.props.style).opacity ?? 1).toBe(selected ? 1 : 0.45);
      // Pressed to show that nothing is sent: the list of requests at the end holds just the
      // family change.
      fireEvent.press(pick);
    }
    expect(screen.getByText('只有管理员能改')).toBeTruthy();

    const system = within(screen.getByTestId('default-system'));
    await act(async () => fireEvent.press(system.getByRole('button', { name: '仅指定的人可见' })));
    await waitFor(() =>
      expect(selectedOf(system.getByRole('button', { name: '仅指定的人可见' }))).toBe(true),
    );
    // The body has the changed audience alone, so the other default isn't sent along.
    expect(fake.puts).toEqual([
      { path: '/api/access/courses/teacher/piano', body: { system: 'hidden' } },
    ]);
  });

  test('with canSetApp the invited default sends the single key "app"', async () => {
    await openPiano();
    expect(screen.queryByText('只有管理员能改')).toBeNull();
    const app = within(screen.getByTestId('default-app'));
    await act(async () => fireEvent.press(app.getByRole('button', { name: '所有人可入学' })));
    // 小李 follows the invited default, so his line moves from 能看 to 能学 while still marked as
    // default.
    await waitFor(() => expect(card('xiaoli').getByText('现在：能学（默认）')).toBeTruthy());
    expect(fake.puts).toEqual([
      { path: '/api/access/courses/teacher/piano', body: { app: 'enrollable' } },
    ]);
  });

  test("the owner's card has the owner chip and line and no choices", async () => {
    await openPiano();
    const owner = card('teacher');
    expect(owner.getByText('课程主人')).toBeTruthy();
    expect(owner.getByText('课程主人，永远能学')).toBeTruthy();
    // No buttons at all means that the level choices are gone, not merely disabled.
    expect(owner.queryAllByRole('button')).toHaveLength(0);
    expect(owner.queryByText('老师')).toBeNull();
    // the others carry their own chips
    expect(card('xiaoli').getByText('受邀的学生')).toBeTruthy();
    expect(card('gege').getByText('家人')).toBeTruthy();
  });

  test('an empty people list says so under "每个人"', async () => {
    fake.people = [];
    renderAccess(srv, 'CourseAccess', PIANO);
    expect(await screen.findByText('还没有能管的人。')).toBeTruthy();
    expect(screen.getByText('每个人')).toBeTruthy();
    expect(screen.getByText('单独设置盖过默认')).toBeTruthy();
  });

  test('a first load that fails shows its text alone under the title "课程权限"', async () => {
    // Installed before rendering, so that the very first load meets it.
    fake.intercept = failing('GET', '/api/access/courses/teacher/piano', 404, '没有这门课');
    renderAccess(srv, 'CourseAccess', PIANO);
    expect(await screen.findByText('没有这门课')).toBeTruthy();
    expect(shownTitle()).toBe('课程权限');
    // A plain string matches the full text, so this looks for the section heading and not for
    // labels that merely contain the word.
    expect(screen.queryByText('默认')).toBeNull();
    expect(screen.queryAllByRole('button', { name: '能学' })).toHaveLength(0);
  });

  test('a failed change is told in a snack; the view stays and is usable again', async () => {
    await openPiano();
    fake.intercept = failing('PUT', '/api/access', 403, '只有管理员能改受邀学生的默认');
    await act(async () => fireEvent.press(card('xiaoli').getByRole('button', { name: '看不到' })));
    expect(await screen.findByText('只有管理员能改受邀学生的默认')).toBeTruthy();
    // The view still shows the server's last answer, because a failed change ends before any
    // reload.
    expect(card('xiaoli').getByText('现在：能看（默认）')).toBeTruthy();
    expect(screen.queryByTestId('busy-line')).toBeNull();

    // Returning false leaves the request to the fake's normal handling, so the same press now
    // succeeds.
    fake.intercept = () => false;
    await act(async () => fireEvent.press(card('xiaoli').getByRole('button', { name: '看不到' })));
    await waitFor(() => expect(card('xiaoli').getByText('现在：看不到（单独设置）')).toBeTruthy());
  });

  test('a reload that fails after a saved change is told in a snack over the last view', async () => {
    const reported: unknown[] = [];
    // The former reporter is kept so that it can be put back once the failure has been collected.
    const before = setReporter((e) => reported.push(e));
    await openPiano();
    let gets = 0;
    // Set after the first load, so the count covers just the reload. The PUT passes through and is
    // saved; the GET that follows fails.
    fake.intercept = (s, res) => {
      if (s.method !== 'GET') return false;
      gets++;
      return failing('GET', '/', 500, '服务器出错了')(s, res);
    };
    await act(async () => fireEvent.press(card('xiaoli').getByRole('button', { name: '能学' })));
    expect(await screen.findByText('服务器出错了')).toBeTruthy();
    // One reload and no second try.
    expect(gets).toBe(1);
    expect(fake.puts).toHaveLength(1);
    // one failure, one report
    setReporter(before);
    // The load hook reports the failure and the access hook only tells it, so a second entry here
    // would mean it was reported twice.
    expect(reported).toEqual([expect.objectContaining({ status: 500 })]);
    // the last loaded view, still usable
    expect(card('xiaoli').getByText('现在：能看（默认）')).toBeTruthy();
    expect(screen.queryByTestId('busy-line')).toBeNull();
    expect(card('xiaoli').getByRole('button', { name: '能学' })).not.toBeDisabled();
  });

  test('while a change runs the list takes no touches and the busy line shows', async () => {
    await openPiano();
    // Assigned once the PUT reaches the interceptor; until it is called the change stays
    // unanswered and the page busy.
    let release!: () => void;
    fake.intercept = (s, res: http.ServerResponse) => {
      if (s.method !== 'PUT') return false;
      release = () => res.writeHead(204).end();
      return true;
    };
    fireEvent.press(card('xiaoli').getByRole('button', { name: '能学' }));
    expect(await screen.findByTestId('busy-line')).toBeTruthy();
    expect(screen.getByTestId('access-list')).toHaveProp('pointerEvents', 'none');
    // The request has to have arrived before its answer can be released.
    await waitFor(() => expect(fake.puts).toHaveLength(1));
    // The testing library honours pointerEvents on parent views, so these presses are dropped just
    // as real touches would be.
    fireEvent.press(card('gege').getByRole('button', { name: '能看' }));
    fireEvent.press(
      within(screen.getByTestId('default-system')).getByRole('button', {
        name: '仅指定的人可见',
      }),
    );

    fake.intercept = () => false;
    // Answering the PUT lets the reload run; the busy line goes when both are done.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('busy-line')).toBeNull());
    expect(screen.getByTestId('access-list')).toHaveProp('pointerEvents', 'auto');
    // one change only: the taps during the run went nowhere
    expect(fake.puts).toHaveLength(1);
    expect(card('gege').getByText('现在：看不到（单独设置）')).toBeTruthy();
  });
});
