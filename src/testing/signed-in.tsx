// Screens of the signed-in stack rendered for a test, signed in to a local server.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api, Me } from '../api';
import { Stack, stackNavigatorProps, type RootStackParamList } from '../nav';
import { DialogHost, SnackHost } from '../screens/widgets';
import { AppState, AppStateContext } from '../state';
import type { LocalServer } from './local-server';
import { MemoryStore } from './memory-store';
import { NodeHttpClient } from './node-client';

export const navRef = createNavigationContainerRef<RootStackParamList>();

/** The app bar title of the screen on top. */
export const shownTitle = () => (navRef.getCurrentOptions() as { title?: string }).title;

/** The route on top of the stack. */
export const topRoute = () => navRef.getCurrentRoute();

export function signedInState(srv: LocalServer): AppState {
  const state = new AppState({
    storage: new MemoryStore(),
    prefs: new MemoryStore(),
    timeZone: () => undefined,
    defaultServer: srv.base,
  });
  state.server = srv.base;
  state.api = new Api(srv.base, 'tok', new NodeHttpClient());
  state.me = new Me({ name: '小美', role: 'student' });
  return state;
}

/** Renders `screens` (Stack.Screen elements) on a stack opened at `route`. */
export function renderSignedIn<R extends keyof RootStackParamList>(
  state: AppState,
  route: R,
  params: RootStackParamList[R],
  screens: ReactNode,
) {
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateContext.Provider value={state}>
        <SnackHost>
          <DialogHost>
            <NavigationContainer ref={navRef} initialState={{ routes: [{ name: route, params }] }}>
              <Stack.Navigator {...stackNavigatorProps}>{screens}</Stack.Navigator>
            </NavigationContainer>
          </DialogHost>
        </SnackHost>
      </AppStateContext.Provider>
    </SafeAreaProvider>,
  );
}
