// The phone's update layers: the package on expo-file-system, the installer through an
// Android intent.
import { openInstaller } from './installIntent';
import { sha256InSlices } from './phoneHash';
import { AppVersion } from './manifest';
import type { Installer, UpdateFiles } from './updater';

// the libraries run when the updater first uses them (after the first screen), not at launch
/* eslint-disable @typescript-eslint/no-require-imports */
const files = () => require('expo-file-system') as typeof import('expo-file-system');
const application = () => require('expo-application') as typeof import('expo-application');
const intents = () => require('expo-intent-launcher') as typeof import('expo-intent-launcher');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The cache directory followed by "/updates". */
export function updatesDir(): string {
  const { Directory, Paths } = files();
  return new Directory(Paths.cache, 'updates').uri.replace(/\/+$/, '');
}

function statusOf(e: unknown): number | undefined {
  // the native side refuses a status it does not like with "... status: 404"
  const m = /status:?\s*(\d{3})/i.exec(e instanceof Error ? e.message : String(e));
  return m ? Number(m[1]) : undefined;
}

export const updateFiles: UpdateFiles = {
  async renew(dir) {
    const { Directory } = files();
    const d = new Directory(dir);
    if (d.exists) d.delete();
    d.create({ intermediates: true, idempotent: true });
  },

  async download(url, path, onBytes, signal) {
    const { File } = files();
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) =>
          onBytes(bytesWritten, totalBytes < 0 ? undefined : totalBytes),
      });
    } catch (e) {
      const status = statusOf(e);
      if (status === undefined) throw e;
      return status;
    }
    return 200;
  },

  async exists(path) {
    return new (files().File)(path).exists;
  },

  async remove(path) {
    const f = new (files().File)(path);
    if (f.exists) f.delete();
  },

  async sha256(path, onHashed) {
    const handle = new (files().File)(path).open();
    try {
      const total = handle.size ?? 0;
      return await sha256InSlices((max) => handle.readBytes(max), {
        onSlice: (hashed) => total > 0 && onHashed?.(hashed / total),
      });
    } finally {
      handle.close();
    }
  },
};

/** The installed version from the app's own package; the system installer by intent. */
export class PlatformInstaller implements Installer {
  async installed(): Promise<AppVersion | undefined> {
    const { nativeApplicationVersion: version, nativeBuildVersion: build } = application();
    if (version === null && build === null) return undefined;
    return AppVersion.fromCurrent({
      version: version ?? undefined,
      build: build === null ? undefined : Number.parseInt(build, 10),
    });
  }

  async install(path: string): Promise<string> {
    let uri: string;
    try {
      // the installer reads the package through the app's file provider
      uri = new (files().File)(path).contentUri;
    } catch {
      throw new Error('安装包交不到安装程序手里');
    }
    return openInstaller(intents(), uri);
  }
}
