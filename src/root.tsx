import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { afterPaint } from './platform/afterPaint';
import { SafeAreaProvider } from './platform/safeArea';
import { launchMetrics } from './platform/screenMetrics';
import { LoginScreen } from './screens/login';
import {
  DialogHost,
  FaultBoundary,
  KeyboardRoot,
  Paper,
  SnackHost,
} from './screens/widgets/launch';
import { SignedIn, preloadSignedIn, retrySignedIn } from './signedInPart';
import { AppStateContext, useAppState, type AppState } from './state';
import { colors } from './theme';
import { UpdaterContext } from './update/context';
import type { Updater } from './update/updater';

export type FenustudyAppProps = {
  state: AppState;
  /** Without one, the signed-in part builds the app's own when it first shows. */
  updater?: Updater;
  /** Screen metrics to start from; the platform's at launch by default. */
  metrics?: Metrics | null;
};

/** The root view: provides the app state and the updater, and switches on the state. */
export function FenustudyApp({ state, updater, metrics = launchMetrics }: FenustudyAppProps) {
  return (
    <AppStateContext.Provider value={state}>
      <UpdaterContext.Provider value={updater ?? null}>
        <SafeAreaProvider initialMetrics={metrics}>
          <StatusBar style="dark" />
          <KeyboardRoot>
            <SnackHost>
              <DialogHost>
                <Root />
              </DialogHost>
            </SnackHost>
          </KeyboardRoot>
        </SafeAreaProvider>
      </UpdaterContext.Provider>
    </AppStateContext.Provider>
  );
}

function Root() {
  const app = useAppState();
  // once the first real screen has been painted, so neither the start spinner nor the
  // sign-in screen waits for the chunk to download and compile
  useEffect(() => (app.ready ? afterPaint(preloadSignedIn) : undefined), [app.ready]);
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
