import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FetchClient } from './api';
import { DEFAULT_SERVER, UPDATE_MANIFEST_URL } from './config';
import { SignedInStack, Stack } from './nav';
import { preferences, secretStorage } from './platform/storage';
import { deviceTimeZone } from './platform/zone';
import { AccessPage, CourseAccessPage, UserAccessPage } from './screens/access';
import { CoursePage } from './screens/courses';
import { EnrolPage } from './screens/enrol';
import { HomeShell } from './screens/home';
import { LoginScreen } from './screens/login';
import { CourseDetailPage, StorePage } from './screens/store';
import { StudyPage } from './screens/study';
import { DialogHost, Paper, SnackHost } from './screens/widgets';
import { AppState, AppStateContext, useAppState } from './state';
import { colors } from './theme';
import { PlatformInstaller, updateFiles, updatesDir } from './update/platform';
import { UpdateWatcher, UpdaterContext } from './update/update_ui';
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
  if (!app.ready) {
    return (
      <Paper style={styles.center}>
        <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在启动" />
      </Paper>
    );
  }
  if (!app.signedIn) return <LoginScreen />;
  // A new stack per sign-in: signing out drops it with every pending result.
  return (
    <UpdateWatcher>
      <SignedInStack>
        <Stack.Screen name="Home" component={HomeShell} options={{ headerShown: false }} />
        <Stack.Screen name="Access" component={AccessPage} options={{ title: '课程权限' }} />
        <Stack.Screen
          name="CourseAccess"
          component={CourseAccessPage}
          options={{ title: '课程权限' }}
        />
        <Stack.Screen name="UserAccess" component={UserAccessPage} options={{ title: '' }} />
        <Stack.Screen name="Store" component={StorePage} options={{ title: '所有课程' }} />
        <Stack.Screen name="CourseDetail" component={CourseDetailPage} options={{ title: '' }} />
        <Stack.Screen name="Course" component={CoursePage} options={{ title: '' }} />
        <Stack.Screen name="Study" component={StudyPage} options={{ headerShown: false }} />
        <Stack.Screen name="Enrol" component={EnrolPage} options={{ title: '选好节奏' }} />
      </SignedInStack>
    </UpdateWatcher>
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
