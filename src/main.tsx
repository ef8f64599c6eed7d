// The entry: the one AppState, started without waiting, and the root view. The Updater is
// built by the signed-in part when it first shows, so the sign-in screen never loads it.
import { registerRootComponent } from 'expo';

import { DEFAULT_SERVER } from './config';
import { preferences, secretStorage } from './platform/storage';
import { deviceTimeZone } from './platform/zone';
import { watchReminders } from './reminders';
import { FenustudyApp } from './root';
import { AppState } from './state';

const appState = new AppState({
  storage: secretStorage,
  prefs: preferences,
  timeZone: deviceTimeZone,
  defaultServer: DEFAULT_SERVER,
});
// before the start, so the launch's own refresh rebuilds the reminders too
watchReminders(appState);
void appState.start();

function Main() {
  return <FenustudyApp state={appState} />;
}

registerRootComponent(Main);
