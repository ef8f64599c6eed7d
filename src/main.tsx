import { registerRootComponent } from 'expo';
import { ActivityIndicator, Text, View } from 'react-native';

import { DEFAULT_SERVER } from './config';
import { preferences, secretStorage } from './platform/storage';
import { deviceTimeZone } from './platform/zone';
import { AppState, AppStateContext, useAppState } from './state';

export function FenustudyApp({ state }: { state: AppState }) {
  return (
    <AppStateContext.Provider value={state}>
      <Root />
    </AppStateContext.Provider>
  );
}

function Root() {
  const app = useAppState();
  if (!app.ready) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" accessibilityLabel="正在启动" />
      </View>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{app.signedIn ? 'Fenu学堂' : '登录'}</Text>
    </View>
  );
}

function Main() {
  return <FenustudyApp state={appState} />;
}

const appState = new AppState({
  storage: secretStorage,
  prefs: preferences,
  timeZone: deviceTimeZone,
  defaultServer: DEFAULT_SERVER,
});
void appState.start();

registerRootComponent(Main);
