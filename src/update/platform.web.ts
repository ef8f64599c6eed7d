// The demo's update layers: a browser can show the offer but installs nothing, so it
// downloads nothing either.
import appConfig from '../../app.json';
import { AppVersion } from './manifest';
import type { Installer, UpdateFiles } from './updater';

const NO_PACKAGES = '浏览器里不下载安装包';

export function updatesDir(): string {
  return 'browser:/updates';
}

// The Updater answers "unsupported" before it would come here; should anything else ask,
// no package is fetched, and none is ever held in the page's memory.
export const updateFiles: UpdateFiles = {
  async renew() {},
  async download() {
    throw new Error(NO_PACKAGES);
  },
  async exists() {
    return false;
  },
  async remove() {},
  async sha256() {
    throw new Error(NO_PACKAGES);
  },
};

/** The version of the app config, so the demo can show an offer; a browser installs nothing. */
export class PlatformInstaller implements Installer {
  readonly canInstall = false;

  async installed(): Promise<AppVersion | undefined> {
    return new AppVersion(appConfig.expo.version, appConfig.expo.android.versionCode);
  }

  async install(): Promise<string> {
    return 'unsupported';
  }
}
