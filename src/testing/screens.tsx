// Renders screens of the signed-in stack the way the root view does, for screen tests.
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api, Me } from '../api';
import { SignedInStack } from '../nav';
import { DialogHost, SnackHost } from '../screens/widgets';
import { AppState, AppStateContext } from '../state';
import { MemoryStore } from './memory-store';

export const TEST_SERVER = 'https://study.example.com';

/** A signed-in app state whose refresh only counts (no server behind it). */
export function signedInState(): { app: AppState; refresh: jest.SpyInstance } {
  const app = new AppState({
    storage: new MemoryStore(),
    prefs: new MemoryStore(),
    timeZone: () => undefined,
    defaultServer: TEST_SERVER,
  });
  app.api = new Api(TEST_SERVER, 'tok 1');
  app.me = new Me({ name: '小美', role: 'student' });
  app.ready = true;
  const refresh = jest.spyOn(app, 'refresh').mockResolvedValue(undefined);
  return { app, refresh };
}

/** The providers of the root view around a signed-in stack of `screens`. */
export function renderStack(app: AppState, screens: ReactNode) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppStateContext.Provider value={app}>
        <SnackHost>
          <DialogHost>
            <SignedInStack>{screens}</SignedInStack>
          </DialogHost>
        </SnackHost>
      </AppStateContext.Provider>
    </SafeAreaProvider>,
  );
}
