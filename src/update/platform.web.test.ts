/*
 * Runs the real `Updater` over the browser's update layers against a local server that would
 * gladly serve the package. The first test goes through check and update and expects a refusal
 * with the offer still standing; the second calls the download layer directly. Both look at the
 * requests the server saw, which shows whether anything was fetched.
 */
import { FetchClient } from '../api';
import { answer, serveLocally } from '../testing/local-server';
import { MemoryStore } from '../testing/memory-store';
import { PlatformInstaller, updateFiles, updatesDir } from './platform.web';
import { ANDROID_ONLY, Updater } from './updater';

const srv = serveLocally();
const PACKAGE = '/downloads/fenustudy-next.apk';

describe("the web build's update layers", () => {
  test('"更新" says at once that only a phone installs, and nothing is downloaded', async () => {
    srv.handle((s, res) => {
      // Any other path gets three million characters, so a download that did start would succeed
      // and show up in `srv.seen`.
      if (s.url !== '/downloads/fenustudy-latest.json') return answer(res, 200, 'x'.repeat(3e6));
      // no "size": the case where a download would have had no limit at all
      answer(res, 200, {
        version: '9.0.0',
        build: 9000,
        downloads: { android: { url: srv.base + PACKAGE, sha256: 'ab'.repeat(32) } },
      });
    });
    const updater = new Updater({
      http: new FetchClient(),
      files: updateFiles,
      prefs: new MemoryStore(),
      installer: new PlatformInstaller(),
      manifestUrl: `${srv.base}/downloads/fenustudy-latest.json`,
      updatesDir,
    });
    // The check has to come first: it reads the manifest, whose build 9000 puts the updater in
    // "available".
    await updater.check();
    expect(updater.state).toBe('available');
    const states: string[] = [];
    // Subscribed after the check, so the list holds only states announced during `update()`.
    updater.subscribe(() => states.push(updater.state));

    await expect(updater.update()).resolves.toBe('unsupported');
    expect(updater).toMatchObject({ state: 'available', error: ANDROID_ONLY, progress: undefined });
    expect(states).not.toContain('downloading');
    expect(srv.seen.map((s) => s.url)).not.toContain(PACKAGE);
  });

  test('its package layer fetches nothing even when asked', async () => {
    srv.handle((_s, res) => answer(res, 200, 'x'.repeat(3e6)));
    const path = `${updatesDir()}/update-9000.apk`;
    // The server would answer 200 here, so the rejection has to come from the layer itself.
    await expect(updateFiles.download(srv.base + PACKAGE, path, () => undefined)).rejects.toThrow(
      '浏览器里不下载安装包',
    );
    expect(srv.seen).toEqual([]);
    expect(await updateFiles.exists(path)).toBe(false);
  });
});
