import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FetchClient } from './api';
import { DEFAULT_SERVER, UPDATE_MANIFEST_URL } from './config';
import { preferences, secretStorage } from './platform/storage';
import { deviceTimeZone } from './platform/zone';
import { LoginScreen } from './screens/login';
import { DialogHost, FaultBoundary, Paper, SnackHost } from './screens/widgets';
import { SignedIn, preloadSignedIn, retrySignedIn } from './signedInPart';
import { AppState, AppStateContext, useAppState } from './state';
import { colors } from './theme';
import { PlatformInstaller, updateFiles, updatesDir } from './update/platform';
import { UpdaterContext } from './update/context';
import { Updater } from './update/updater';

/** The root view: provides the app state and the updater, and switches on the state. */
export function FenustudyApp({ state, updater }: { state: AppState; updater: Updater }) {
  return (
    <AppStateContext.Provider value={state}>
      <UpdaterContext.Provider value={updater}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <SnackHost>
            <DialogHost>
              <Root />
            </DialogHost>
          </SnackHost>
        </SafeAreaProvider>
      </UpdaterContext.Provider>
    </AppStateContext.Provider>
  );
}

function Root() {
  const app = useAppState();
  // after the first paint, so the sign-in screen never waits for it
  useEffect(preloadSignedIn, []);
  if (!app.ready) {
    return (
      <Paper style={styles.center}>
        <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在启动" />
      </Paper>
    );
  }
  if (!app.signedIn) {
    return (
      <FaultBoundary action={{ label: '重新显示', onTap: () => undefined }}>
        <LoginScreen />
      </FaultBoundary>
    );
  }
  return (
    <FaultBoundary action={{ label: '重新显示', onTap: retrySignedIn }}>
      <SignedIn />
    </FaultBoundary>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

function Main() {
  return <FenustudyApp state={appState} updater={updater} />;
}

const appState = new AppState({
  storage: secretStorage,
  prefs: preferences,
  timeZone: deviceTimeZone,
  defaultServer: DEFAULT_SERVER,
});
void appState.start();

const updater = new Updater({
  http: new FetchClient(),
  files: updateFiles,
  prefs: preferences,
  installer: new PlatformInstaller(),
  manifestUrl: UPDATE_MANIFEST_URL,
  updatesDir,
});

registerRootComponent(Main);
