import { act, render, screen } from '@testing-library/react-native';

import { Api } from './api';
import { FenustudyApp } from './root';
import { AppState } from './state';
import { idleUpdater, phoneMetrics, settled } from './testing/app';
import { answer, serveLocally } from './testing/local-server';
import { MemoryStore } from './testing/memory-store';
import { NodeHttpClient } from './testing/node-client';

// What a launch loads: each module below records its first load (a factory runs once, at
// the first require). The sign-in screen loads none of them; a signed-in launch only the
// signed-in part and the notification library, for the reminders' tap listener.
// (a hoisted function: a factory can run while the imports above load, before any const)
function mockLoaded(): Set<string> {
  const g = globalThis as { loadedAtLaunch?: Set<string> };
  return (g.loadedAtLaunch ??= new Set());
}
function mockRecorded<T>(label: string, module: T): T {
  mockLoaded().add(label);
  return module;
}
jest.mock('./signedIn', () => mockRecorded('signed-in part', jest.requireActual('./signedIn')));
jest.mock('expo-notifications', () =>
  mockRecorded('expo-notifications', jest.requireActual('expo-notifications')),
);
jest.mock('@react-native-community/datetimepicker', () =>
  mockRecorded('datetimepicker', jest.requireActual('@react-native-community/datetimepicker')),
);
jest.mock('./screens/study', () =>
  mockRecorded('study page', jest.requireActual('./screens/study')),
);
jest.mock('./screens/store', () => mockRecorded('store', jest.requireActual('./screens/store')));
jest.mock('./screens/access', () =>
  mockRecorded('access pages', jest.requireActual('./screens/access')),
);
jest.mock('./update/platform', () =>
  mockRecorded("the updater's files", jest.requireActual('./update/platform')),
);
// the study page's web view has no native side under test; the root never shows it here
jest.mock('react-native-webview', () =>
  mockRecorded('react-native-webview', { WebView: () => null }),
);
// the app's own Updater reaches the phone's storage and files; the test passes its own
jest.mock('./update/appUpdater', () => ({
  appUpdater: () => {
    throw new Error('the root test passes its Updater');
  },
}));

const srv = serveLocally();

const DATA: Record<string, unknown> = {
  '/api/me': { name: '小美', role: 'student' },
  '/api/today': { day: '2026-12-19', minutes: 0, courses: [] },
  '/api/courses': [],
  '/api/stats': { streak: 0 },
};

/** The app as the entry launches it, with a token stored from an earlier sign-in. */
async function launch() {
  const storage = new MemoryStore();
  await storage.set('token', 'tok');
  const state = new AppState({
    storage,
    prefs: new MemoryStore(),
    timeZone: () => undefined,
    defaultServer: srv.base,
    apiFactory: (base, token) => new Api(base, token, new NodeHttpClient()),
  });
  render(<FenustudyApp state={state} updater={idleUpdater()} metrics={phoneMetrics} />);
  await act(() => state.start());
  await settled();
  return storage;
}

// a cold first render of the whole app takes seconds under a parallel run
const COLD = 20_000;

describe('the root view at launch', () => {
  // one test, as a module loads once per test file: first signed out, then signed in
  test(
    'the sign-in screen loads nothing of the signed-in part or the later screens; 开始 only the part and the tap listener',
    async () => {
      srv.handle((_s, res) => answer(res, 401, { error: 'expired' }));
      await launch();
      expect(await screen.findByRole('button', { name: '登录' }, { timeout: 10_000 })).toBeTruthy();
      expect([...mockLoaded()]).toEqual([]);

      srv.handle((s, res) => answer(res, 200, DATA[new URL(s.url, srv.base).pathname]));
      await launch();
      expect(await screen.findByText('今日任务', {}, { timeout: 10_000 })).toBeTruthy();
      expect([...mockLoaded()].sort()).toEqual(['expo-notifications', 'signed-in part']);
    },
    COLD,
  );

  test(
    'a stored token the server accepts opens the home shell',
    async () => {
      srv.handle((s, res) => answer(res, 200, DATA[new URL(s.url, srv.base).pathname]));
      await launch();
      expect(await screen.findByText('今日任务', {}, { timeout: 10_000 })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    },
    COLD,
  );

  test(
    'a 401 drops the token and shows the sign-in screen',
    async () => {
      srv.handle((_s, res) => answer(res, 401, { error: 'expired' }));
      const storage = await launch();
      expect(await screen.findByRole('button', { name: '登录' }, { timeout: 10_000 })).toBeTruthy();
      expect(screen.queryByText('今日任务')).toBeNull();
      expect(storage.values.has('token')).toBe(false);
    },
    COLD,
  );
});
