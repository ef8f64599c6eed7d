// The demo's update layers: the small package stays in memory and nothing installs.
import appConfig from '../../app.json';
import { AppVersion } from './manifest';
import type { Installer, UpdateFiles } from './updater';

const stored = new Map<string, Uint8Array<ArrayBuffer>>();

export function updatesDir(): string {
  return 'memory:/updates';
}

export const updateFiles: UpdateFiles = {
  async renew(dir) {
    for (const path of [...stored.keys()]) if (path.startsWith(`${dir}/`)) stored.delete(path);
  },

  async download(url, path, onBytes, signal) {
    const res = await fetch(url, { signal });
    if (res.status !== 200 || !res.body) {
      await res.body?.cancel();
      return res.status;
    }
    const length = Number(res.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(length) ? length : undefined;
    const pieces: Uint8Array[] = [];
    let written = 0;
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      written += value.length;
      onBytes(written, total);
    }
    const whole = new Uint8Array(written);
    let at = 0;
    for (const p of pieces) {
      whole.set(p, at);
      at += p.length;
    }
    stored.set(path, whole);
    return res.status;
  },

  async exists(path) {
    return stored.has(path);
  },

  async remove(path) {
    stored.delete(path);
  },

  async sha256(path) {
    const bytes = stored.get(path);
    if (!bytes) throw new Error('没有这个文件');
    // the browser's own digest: the package is in memory whole already, and no hashing
    // library loads with the web build
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  },
};

/** The version of the app config, so the demo can show an offer; a browser installs nothing. */
export class PlatformInstaller implements Installer {
  async installed(): Promise<AppVersion | undefined> {
    return new AppVersion(appConfig.expo.version, appConfig.expo.android.versionCode);
  }

  async install(): Promise<string> {
    return 'unsupported';
  }
}
