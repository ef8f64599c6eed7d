// The app's one Updater, built on first use: nothing of the updater or its hashing loads
// before the signed-in part needs it.
import { FetchClient } from '../api';
import { UPDATE_MANIFEST_URL } from '../config';
import { preferences } from '../platform/storage';
import { PlatformInstaller, updateFiles, updatesDir } from './platform';
import { Updater } from './updater';

let built: Updater | undefined;

export function appUpdater(): Updater {
  built ??= new Updater({
    http: new FetchClient(),
    files: updateFiles,
    prefs: preferences,
    installer: new PlatformInstaller(),
    manifestUrl: UPDATE_MANIFEST_URL,
    updatesDir,
  });
  return built;
}
