// The phone's update layers: the package on expo-file-system, the installer through an
// Android intent.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { openInstaller } from './installIntent';
import { AppVersion } from './manifest';
import type { Installer, UpdateFiles } from './updater';

// Read back in pieces this big; the package is never held whole in memory.
const CHUNK = 1 << 20;

/** The cache directory followed by "/updates". */
export function updatesDir(): string {
  return new Directory(Paths.cache, 'updates').uri.replace(/\/+$/, '');
}

function statusOf(e: unknown): number | undefined {
  // the native side refuses a status it does not like with "... status: 404"
  const m = /status:?\s*(\d{3})/i.exec(e instanceof Error ? e.message : String(e));
  return m ? Number(m[1]) : undefined;
}

export const updateFiles: UpdateFiles = {
  async renew(dir) {
    const d = new Directory(dir);
    if (d.exists) d.delete();
    d.create({ intermediates: true, idempotent: true });
  },

  async download(url, path, onBytes, signal) {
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
    return new File(path).exists;
  },

  async remove(path) {
    const f = new File(path);
    if (f.exists) f.delete();
  },

  async sha256(path) {
    const hash = sha256.create();
    const handle = new File(path).open();
    try {
      for (;;) {
        const piece = handle.readBytes(CHUNK);
        if (piece.length === 0) break;
        hash.update(piece);
        // let the interface draw between pieces of a large package
        await new Promise((r) => setTimeout(r, 0));
      }
    } finally {
      handle.close();
    }
    return bytesToHex(hash.digest());
  },
};

/** The installed version from the app's own package; the system installer by intent. */
export class PlatformInstaller implements Installer {
  async installed(): Promise<AppVersion | undefined> {
    const version = Application.nativeApplicationVersion;
    const build = Application.nativeBuildVersion;
    if (version === null && build === null) return undefined;
    return AppVersion.fromCurrent({
      version: version ?? undefined,
      build: build === null ? undefined : Number.parseInt(build, 10),
    });
  }

  async install(path: string): Promise<string> {
    return openInstaller(IntentLauncher, new File(path).contentUri);
  }
}
