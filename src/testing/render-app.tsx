// Renders a signed-in screen the way the app does: app state, snack and dialog hosts,
// and the signed-in stack, with data set straight on the state.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CourseEntry, Me, Stats, Today } from '../api';
import { SignedInStack, Stack, type RootStackParamList } from '../nav';
import { DialogHost, SnackHost } from '../screens/widgets';
import { AppState, AppStateContext } from '../state';
import { UpdaterContext } from '../update/update_ui';
import { Updater } from '../update/updater';
import { MemoryStore } from './memory-store';

export function testState(): AppState {
  return new AppState({
    storage: new MemoryStore(),
    prefs: new MemoryStore(),
    timeZone: () => undefined,
    defaultServer: 'https://study.example.com',
  });
}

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
  me?: { name: string; role: 'admin' | 'teacher' | 'student' };
  error?: string;
};

/** Sets the data sets from JSON as a refresh would, and notifies. */
export function setData(state: AppState, data: Data): void {
  if ('today' in data) state.today = data.today === undefined ? undefined : Today.from(data.today);
  if ('courses' in data) {
    state.courses = data.courses?.map((c) => CourseEntry.from(c as Record<string, unknown>));
  }
  if ('stats' in data) state.stats = data.stats === undefined ? undefined : Stats.from(data.stats);
  if ('me' in data) state.me = data.me && new Me(data.me);
  if ('error' in data) state.error = data.error;
  state['notify']();
}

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
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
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

/** The component as the signed-in stack's first screen; `more` are screens it may push. */
export function renderScreen(
  state: AppState,
  component: ComponentType,
  more: Partial<Record<keyof RootStackParamList, ComponentType>> = {},
) {
  return render(
    <Providers state={state}>
      <SignedInStack>
        <Stack.Screen name="Home" component={component} options={{ headerShown: false }} />
        {Object.entries(more).map(([name, c]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={c as ComponentType}
          />
        ))}
      </SignedInStack>
    </Providers>,
  );
}
