import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException, type Api } from '../api';
import { setReporter } from '../report';
import type { AppState } from '../state';
import { Providers, countRefreshes, settled, signedInState, testState } from '../testing/app';
import { answer, serveLocally } from '../testing/local-server';
import { useAction } from './action';
import { useLoad } from './load';

const srv = serveLocally();

// what reached report(): the error behind the message, for a crash reporter
let reported: unknown[] = [];
let reporterBefore: ReturnType<typeof setReporter>;
beforeEach(() => {
  reported = [];
  reporterBefore = setReporter((e) => reported.push(e));
});
afterEach(() => setReporter(reporterBefore));

/** Answers GET /api/me with the queued answers in turn, the last one for good. */
let answers: ((res: http.ServerResponse) => void)[] = [];
beforeEach(() => {
  answers = [];
  srv.handle((_s, res) => (answers.length > 1 ? answers.shift()! : answers[0])(res));
});
const me = (name: string) => (res: http.ServerResponse) =>
  answer(res, 200, { name, role: 'student' });
const failing = (status: number, message?: string) => (res: http.ServerResponse) =>
  answer(res, status, message === undefined ? undefined : { message });

function Loader() {
  const load = useCallback((api: Api) => api.me(), []);
  const { data, error, busy, reload } = useLoad(load);
  return (
    <>
      <Text>{`data:${data?.name ?? '-'} error:${error} busy:${busy}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void reload()}>
        <Text>reload</Text>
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

const line = () => screen.getByText(/^data:/).props.children as string;
const reload = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'reload' }));
  await settled();
};

describe('useLoad', () => {
  test('busy from the first drawing; a failed reload keeps the data; a success clears the error', async () => {
    answers = [me('小明'), failing(500, '服务器忙'), me('小红')];
    show(signedInState(srv));
    expect(line()).toBe('data:- error: busy:true');
    await settled();
    expect(line()).toBe('data:小明 error: busy:false');
    await reload();
    expect(line()).toBe('data:小明 error:服务器忙 busy:false');
    await reload();
    expect(line()).toBe('data:小红 error: busy:false');
  });

  test('signed out: the signed-out message, no request', async () => {
    show(testState());
    await settled();
    expect(line()).toBe('data:- error:登录过期了，请重新登录 busy:false');
    expect(srv.seen).toHaveLength(0);
  });

  test('a 401 shows the message and starts a refresh at once', async () => {
    answers = [failing(401)];
    const state = signedInState(srv);
    const refresh = countRefreshes(state);
    show(state);
    await settled();
    expect(line()).toBe('data:- error:登录过期了，请重新登录 busy:false');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([expect.any(ApiException)]);
  });

  test('leaving the screen cancels its load', async () => {
    let closed!: Promise<void>;
    srv.handle((_s, res) => {
      // held until the client lets go of it
      closed = new Promise((ok) => res.on('close', () => ok()));
    });
    const view = show(signedInState(srv));
    while (srv.seen.length === 0) await act(() => new Promise((ok) => setImmediate(ok)));
    view.unmount();
    await closed;
    await settled();
    // the cancel is no failure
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
    const action = jest.fn(() => new Promise<void>((ok) => (release = ok)));
    mount(testState(), action);
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    expect(status()).toBe('error: busy:true');
    await act(async () => release());
    expect(status()).toBe('error: busy:false');
    expect(action).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['kept in error', undefined, 'error:登录过期了，请重新登录 busy:false'],
    ['told instead', jest.fn(), 'error: busy:false'],
  ])('a 401 is %s and starts a refresh', async (_name, tell, shown) => {
    answers = [failing(401)];
    const state = signedInState(srv);
    const refresh = countRefreshes(state);
    mount(state, () => state.api!.logout(), tell);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go' })));
    await settled();
    expect(status()).toBe(shown);
    if (tell) expect(tell).toHaveBeenCalledWith('登录过期了，请重新登录');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([expect.objectContaining({ status: 401 })]);
  });
});
