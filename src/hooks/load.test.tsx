/*
 * Runs useLoad and useAction inside small components and checks what they show, what they report
 * and which requests they leave running. Requests go to a local server whose handler takes its
 * answers from the shared `answers` queue, so a test fills the queue before it renders. Tests
 * about timing put in a handler of their own that holds the responses until the test lets them go.
 * The state under test is drawn as a single line of text, which the assertions compare whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { Me, type Api } from '../api';
import { setReporter } from '../report';
import type { AppState } from '../state';
import { Providers, countRefreshes, settled, signedInState, testState } from '../testing/app';
import { answer, serveLocally } from '../testing/local-server';
import { useAction } from './action';
import { useLoad } from './load';

const srv = serveLocally();

// what reached report(): the error behind the message, for a crash reporter
let reported: unknown[] = [];
let places: string[] = [];
let reporterBefore: ReturnType<typeof setReporter>;
// Fresh arrays for each test, so an error reported in one never counts in the next.
beforeEach(() => {
  reported = [];
  places = [];
  reporterBefore = setReporter((e, { where }) => {
    reported.push(e);
    places.push(where);
  });
});
afterEach(() => setReporter(reporterBefore));

/** Answers GET /api/me with the queued answers in turn, the last one for good. */
let answers: ((res: http.ServerResponse) => void)[] = [];
beforeEach(() => {
  answers = [];
  // The queue is read when a request arrives and shifts only while more than one answer is left:
  // with two queued, the first request gets the first and every later one the second. With an
  // empty queue `answers[0]` is undefined and the call throws, so a test that sends requests must
  // fill it.
  srv.handle((_s, res) => (answers.length > 1 ? answers.shift()! : answers[0])(res));
});
const me = (name: string) => (res: http.ServerResponse) =>
  answer(res, 200, { name, role: 'student' });
/**
 * Without `message` no body is given, so the text on screen has to come from the app itself.
 */
const failing = (status: number, message?: string) => (res: http.ServerResponse) =>
  answer(res, status, message === undefined ? undefined : { message });

function Loader() {
  // The empty dependency list keeps the function's identity. A new function on each drawing would
  // make useLoad abort and load again after every state change.
  const load = useCallback((api: Api) => api.me(), []);
  const { data, setData, error, busy, reload } = useLoad(load, { where: 'Loader' });
  return (
    <>
      <Text>{`data:${data?.name ?? '-'} error:${error} busy:${busy}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void reload()}>
        <Text>reload</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // what a save does with the record it was answered with
        onPress={() => setData(new Me({ name: '存好的', role: 'student' }))}
      >
        <Text>put</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void reload(async (api) => {
            // Only the role is taken from the answer. The returned function receives the record
            // shown when the answer lands, and leaves undefined as it is when nothing has been
            // loaded yet.
            const { role } = await api.me();
            return (shown) => shown && new Me({ name: `${shown.name}+${role}`, role });
          })
        }
      >
        <Text>reload part</Text>
      </Pressable>
    </>
  );
}

function show(state: AppState) {
  return render(
    <Providers state={state}>
      <Loader />
    </Providers>,
  );
}

/**
 * The text is one template string, so `children` is a plain string and not an array of pieces.
 */
const line = () => screen.getByText(/^data:/).props.children as string;
const reload = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'reload' }));
  await settled();
};

describe('useLoad', () => {
  test('busy from the first drawing; a failed reload keeps the data; a success clears the error', async () => {
    // One answer for each load in turn: the first load, the reload that fails, the reload that
    // succeeds.
    answers = [me('小明'), failing(500, '服务器忙'), me('小红')];
    show(signedInState(srv));
    // Read before anything is awaited: `busy` starts out true because a `load` was given, not
    // because a request has gone out.
    expect(line()).toBe('data:- error: busy:true');
    await settled();
    expect(line()).toBe('data:小明 error: busy:false');
    await reload();
    expect(line()).toBe('data:小明 error:服务器忙 busy:false');
    await reload();
    expect(line()).toBe('data:小红 error: busy:false');
    // the server's fault is reported once, with where it happened
    expect(reported).toEqual([expect.objectContaining({ status: 500 })]);
    expect(places).toEqual(['Loader: load']);
  });

  describe('only the newest answer lands', () => {
    /** Holds every request; `release(i, answer)` answers the i-th. */
    function holding() {
      const held: http.ServerResponse[] = [];
      // Responses are kept in order of arrival, so the index given to `release` is the request's
      // place in that order.
      srv.handle((_s, res) => void held.push(res));
      const arrived = async (n: number) => {
        // Each turn lets the event loop run once inside act, so state updates are applied while
        // waiting. A request that never comes ends in the test's timeout.
        while (held.length < n) await act(() => new Promise((ok) => setImmediate(ok)));
      };
      return { arrived, release: (i: number, a: (res: http.ServerResponse) => void) => a(held[i]) };
    }
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    /** The loader shown, its first load answered 初. */
    async function firstLoaded() {
      // Takes the place of the queue's handler, and the first load uses up index 0: the reloads
      // that follow are 1 and 2.
      const held = holding();
      show(signedInState(srv));
      await held.arrived(1);
      held.release(0, me('初'));
      await screen.findByText(/^data:初/);
      return held;
    }

    test.each([
      ['an older answer after a newer one', me('旧的'), me('新的'), 'data:新的 error:'],
      [
        'an older failure after a newer answer',
        failing(500, '服务器忙'),
        me('新的'),
        'data:新的 error:',
      ],
      [
        'an older answer after a newer failure',
        me('旧的'),
        failing(500, '服务器忙'),
        'data:初 error:服务器忙',
      ],
    ])('%s', async (_n, older, newer, shown) => {
      const { arrived, release } = await firstLoaded();
      press('reload');
      press('reload');
      await arrived(3);
      // The newer reload is answered first. The first load was generation 1 and the reloads are 2
      // and 3, so this one is current and lands.
      release(2, newer);
      // Still busy, because two loads were running and only one has ended: the count goes from 2
      // to 1.
      await screen.findByText(`${shown} busy:true`);
      // Generation 2 is no longer the current 3, so neither its record nor its error text is
      // shown. It still lowers the count to 0, which clears `busy`.
      release(1, older);
      await settled();
      expect(line()).toBe(`${shown} busy:false`);
    });

    test('no load that started before a record was put in place lands over it', async () => {
      const { arrived, release } = await firstLoaded();
      press('reload');
      await arrived(2);
      // setData raises the generation from 2 to 3 while the reload is still held, so the answer
      // released next counts as overtaken.
      press('put');
      release(1, me('旧的'));
      await settled();
      expect(line()).toBe('data:存好的 error: busy:false');
    });

    test('a part reloaded goes into the record shown', async () => {
      // The second answer differs in both name and role: only the role may reach the screen, and
      // the name must stay that of the first.
      answers = [me('初'), (res) => answer(res, 200, { name: '别的', role: 'teacher' })];
      show(signedInState(srv));
      await settled();
      press('reload part');
      await settled();
      expect(line()).toBe('data:初+teacher error: busy:false');
    });
  });

  test('signed out: the signed-out message, no request', async () => {
    show(testState());
    await settled();
    expect(line()).toBe('data:- error:登录过期了，请重新登录 busy:false');
    // The missing sign-in fails the load before anything is sent, with the same text that a 401
    // gives.
    expect(srv.seen).toHaveLength(0);
  });

  test('a 401 shows the message and starts a refresh at once', async () => {
    answers = [failing(401)];
    const state = signedInState(srv);
    // Set up before drawing, since the first load, and with it the refresh, starts from an effect
    // on mount.
    const refresh = countRefreshes(state);
    show(state);
    await settled();
    expect(line()).toBe('data:- error:登录过期了，请重新登录 busy:false');
    expect(refresh).toHaveBeenCalledTimes(1);
    // an expired sign-in is part of normal use: told, not reported
    expect(reported).toEqual([]);
  });

  test('leaving the screen cancels its load', async () => {
    let closed!: Promise<void>;
    srv.handle((_s, res) => {
      // held until the client lets go of it
      closed = new Promise((ok) => res.on('close', () => ok()));
    });
    const view = show(signedInState(srv));
    // `closed` is assigned only when the handler runs. Leaving before the request arrives would
    // await undefined and prove nothing.
    while (srv.seen.length === 0) await act(() => new Promise((ok) => setImmediate(ok)));
    view.unmount();
    // Resolves only when the connection closes, so a load that was not cancelled would hang here
    // until the timeout.
    await closed;
    await settled();
    // the cancel is no failure
    expect(reported).toEqual([]);
  });

  test('a new load cancels the old one, whose answer never lands', async () => {
    let releaseOld!: () => void;
    let oldClosed!: Promise<void>;
    srv.handle((s, res) => {
      // The address tells the two loads apart: the old one asks for /api/me, and whatever else is
      // asked gets the list at once.
      if (s.url === '/api/me') {
        // the old load's answer, held until the test lets it go or the client lets go of it
        oldClosed = new Promise((ok) => res.on('close', () => ok()));
        releaseOld = () => answer(res, 200, { name: '旧的', role: 'student' });
      } else {
        answer(res, 200, [{ id: 'c', title: '新的' }]);
      }
    });
    function Switching({ which }: { which: 'old' | 'new' }) {
      const old = useCallback((api: Api) => api.me().then((m) => m.name), []);
      const fresh = useCallback(
        (api: Api) => api.store().then((c) => c.map((x) => x.title).join()),
        [],
      );
      // Changing `which` hands useLoad another function, whose effect cleanup aborts the old load
      // before the new one starts.
      const { data, error } = useLoad(which === 'old' ? old : fresh);
      return <Text>{`data:${data ?? '-'} error:${error}`}</Text>;
    }
    const state = signedInState(srv);
    const view = render(
      <Providers state={state}>
        <Switching which="old" />
      </Providers>,
    );
    while (srv.seen.length === 0) await act(() => new Promise((ok) => setImmediate(ok)));
    // The same component stays in the same place, so this is an update and not a remount: the hook
    // keeps its state, and the abort comes from the changed `load`.
    view.rerender(
      <Providers state={state}>
        <Switching which="new" />
      </Providers>,
    );
    await oldClosed;
    await settled();
    expect(line()).toBe('data:新的 error:');
    // Answers the old request after the client has let go of it. The line read next must not have
    // changed.
    releaseOld?.();
    await settled();
    expect(line()).toBe('data:新的 error:');
    expect(reported).toEqual([]);
  });
});

function Actor({ action, tell }: { action: () => Promise<void>; tell?: (t: string) => void }) {
  const { run, busy, error } = useAction(action, { tell });
  return (
    <>
      <Text>{`error:${error} busy:${busy}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void run()}>
        <Text>go</Text>
      </Pressable>
    </>
  );
}

describe('useAction', () => {
  function mount(state: AppState, action: () => Promise<void>, tell?: (t: string) => void) {
    render(
      <Providers state={state}>
        <Actor action={action} tell={tell} />
      </Providers>,
    );
  }
  const status = () => screen.getByText(/^error:/).props.children as string;

  test('one run at a time: a second tap while it runs does nothing', async () => {
    let release!: () => void;
    // The promise stays pending until `release` is called, which keeps the first run going while
    // the second tap comes.
    const action = jest.fn(() => new Promise<void>((ok) => (release = ok)));
    mount(testState(), action);
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    expect(status()).toBe('error: busy:true');
    // Awaited inside act, so the state updates that follow the end of the action are applied
    // before the text is read.
    await act(async () => release());
    expect(status()).toBe('error: busy:false');
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The same failure with and without `tell`: given one, the message goes there and `error` stays
  // empty.
  test.each([
    ['kept in error', undefined, 'error:登录过期了，请重新登录 busy:false'],
    ['told instead', jest.fn(), 'error: busy:false'],
  ])('a 401 is %s and starts a refresh', async (_name, tell, shown) => {
    answers = [failing(401)];
    const state = signedInState(srv);
    const refresh = countRefreshes(state);
    // The handler does not look at the address, so the logout request gets the queued 401 like any
    // other.
    mount(state, () => state.api!.logout(), tell);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go' })));
    await settled();
    expect(status()).toBe(shown);
    if (tell) expect(tell).toHaveBeenCalledWith('登录过期了，请重新登录');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([]);
  });
});
