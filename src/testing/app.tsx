// Screens rendered for a test the way the root view shows them: the app's providers
// around a signed-in stack, with an AppState signed in to a local server (or to none, for
// screens whose Api calls a test stands in for).
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { VirtualizedList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api, CourseEntry, Me, Stats, Today, type Role } from '../api';
import { Stack, stackNavigatorProps, type RootStackParamList } from '../nav';
import { navTheme } from '../nav';
import { DialogHost, FaultBoundary, SnackHost } from '../screens/widgets';
import { AppState, AppStateContext, type Session } from '../state';
import { UpdaterContext } from '../update/context';
import { Updater } from '../update/updater';
import type { LocalServer } from './local-server';
import { MemoryStore } from './memory-store';
import { NodeHttpClient, allAnswered } from './node-client';

/** The server of a state that no test's server stands behind. */
export const TEST_SERVER = 'https://study.example.com';

/** A fresh app state on memory stores, not signed in. */
export function testState(server = TEST_SERVER): AppState {
  return new AppState({
    storage: new MemoryStore(),
    prefs: new MemoryStore(),
    timeZone: () => undefined,
    defaultServer: server,
  });
}

/**
 * A state signed in as `me`: its Api talks to `srv` over Node's sockets, or without a
 * server to whatever client the test stands in for.
 */
export function signedInState(
  srv?: LocalServer,
  me: { name: string; role: Role } = { name: '小美', role: 'student' },
): AppState {
  const server = srv?.base ?? TEST_SERVER;
  const state = testState(server);
  state.present({
    server,
    // a token with a space: every place that carries it must encode it
    api: srv ? new Api(server, 'tok 1', new NodeHttpClient()) : new Api(server, 'tok 1'),
    me: new Me(me),
    ready: true,
  });
  return state;
}

/** Stands in for the state's refresh, counting the calls. */
export const countRefreshes = (state: AppState) =>
  jest.spyOn(state, 'refresh').mockResolvedValue(undefined);

/** An Updater that is never asked to check: the version section shows it idle. */
export function idleUpdater(): Updater {
  const refuse = () => Promise.reject(new Error('no network in screen tests'));
  return new Updater({
    http: { send: refuse },
    files: {
      renew: refuse,
      download: refuse,
      exists: async () => false,
      remove: async () => undefined,
      sha256: refuse,
    },
    prefs: new MemoryStore(),
    installer: { installed: async () => undefined, install: async () => 'unsupported' },
    manifestUrl: 'https://updates.example.com/downloads/fenustudy-latest.json',
    updatesDir: () => 'cache/updates',
  });
}

export type Data = {
  today?: unknown;
  courses?: unknown[];
  stats?: unknown;
  me?: { name: string; role: Role };
  error?: string;
};

/** Sets the data sets from JSON as a refresh would, and notifies. */
export function setData(state: AppState, data: Data): void {
  const parts: Partial<Session> = {};
  if ('today' in data) parts.today = data.today === undefined ? undefined : Today.from(data.today);
  if ('courses' in data) {
    parts.courses = data.courses?.map((c) => CourseEntry.from(c as Record<string, unknown>));
  }
  if ('stats' in data) parts.stats = data.stats === undefined ? undefined : Stats.from(data.stats);
  if ('me' in data) parts.me = data.me && new Me(data.me);
  if ('error' in data) parts.error = data.error;
  state.present(parts);
}

/** A phone's screen with no insets, for SafeAreaProvider. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers of the root view. */
export function Providers({
  state,
  updater = idleUpdater(),
  children,
}: {
  state: AppState;
  updater?: Updater;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppStateContext.Provider value={state}>
        <UpdaterContext.Provider value={updater}>
          <SnackHost>
            <DialogHost>{children}</DialogHost>
          </SnackHost>
        </UpdaterContext.Provider>
      </AppStateContext.Provider>
    </SafeAreaProvider>
  );
}

export const navRef = createNavigationContainerRef<RootStackParamList>();

const navigatorProps = stackNavigatorProps(FaultBoundary);

/** The app bar title of the screen on top. */
export const shownTitle = () => (navRef.getCurrentOptions() as { title?: string }).title;

/** The route on top of the stack. */
export const topRoute = () => navRef.getCurrentRoute();

/** Where the stack opens: a route and its params; without one, the first screen. */
export type Start<R extends keyof RootStackParamList> = {
  route: R;
  params?: RootStackParamList[R];
};

/** Renders `screens` (Stack.Screen elements) on a signed-in stack inside the providers. */
export function renderSignedIn<R extends keyof RootStackParamList>(
  state: AppState,
  screens: ReactNode,
  start?: Start<R>,
) {
  return render(
    <Providers state={state}>
      <NavigationContainer
        ref={navRef}
        theme={navTheme}
        initialState={start && { routes: [{ name: start.route, params: start.params }] }}
      >
        <Stack.Navigator {...navigatorProps}>{screens}</Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** The component as the stack's first screen, bar hidden; `more` are screens it may push. */
export function renderScreen(
  state: AppState,
  component: ComponentType,
  more: Partial<Record<keyof RootStackParamList, ComponentType>> = {},
) {
  return renderSignedIn(
    state,
    <>
      <Stack.Screen name="Home" component={component} options={{ headerShown: false }} />
      {Object.entries(more).map(([name, c]) => (
        <Stack.Screen
          key={name}
          name={name as keyof RootStackParamList}
          component={c as ComponentType}
        />
      ))}
    </>,
  );
}

/** The part of a VirtualizedList that tells of its batched window update. */
type ListInternals = {
  _updateCellsToRenderTimeoutID: unknown;
  _updateCellsToRender: () => void;
};

const pendingLists = () =>
  screen
    .UNSAFE_queryAllByType(VirtualizedList)
    .map((l) => l.instance as ListInternals)
    .filter((l) => l._updateCellsToRenderTimeoutID != null);

/**
 * Waits until every list on screen has run the window update it batches after its
 * content changes (a timer of updateCellsBatchingPeriod), so that update lands inside act.
 */
export async function listSettled(): Promise<void> {
  for (let lists = pendingLists(); lists.length > 0; lists = pendingLists()) {
    await act(() =>
      Promise.all(
        lists.map(
          (list) =>
            new Promise<void>((done) => {
              const update = list._updateCellsToRender;
              list._updateCellsToRender = () => {
                list._updateCellsToRender = update;
                update();
                done();
              };
            }),
        ),
      ),
    );
  }
}

/** Waits until every request the screens started has been answered and drawn. */
export const settled = () => act(() => allAnswered());
