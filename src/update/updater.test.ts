import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FetchClient } from '../api';
import { setReporter } from '../report';
import { answer, serveLocally } from '../testing/local-server';
import { MemoryStore } from '../testing/memory-store';
import { nodeUpdateFiles } from './node';
import { AppVersion } from './manifest';
import {
  ANDROID_ONLY,
  PERMISSION_NEEDED,
  SHA_MISMATCH,
  Updater,
  type Installer,
  type UpdateFiles,
} from './updater';

/**
 * A well-formed digest of 64 hex digits (2 × 32) that is not the digest of `PACKAGE`. It serves
 * where no package is fetched, and where a mismatch is wanted.
 */
const SHA = 'ab'.repeat(32);
const UNREADABLE = '检查更新失败：服务器的回答看不懂';
/**
 * The pattern repeats only after 251 bytes, because 7 and 251 share no factor, so a piece lost or
 * moved shows in the comparison unless it shifts by a multiple of 251. Byte 36, for example, is
 * 252 % 251 = 1.
 */
const PACKAGE = Buffer.from(Array.from({ length: 100_000 }, (_, n) => (n * 7) % 251));
const PACKAGE_SHA = createHash('sha256').update(PACKAGE).digest('hex');
const MANIFEST_PATH = '/downloads/fenustudy-latest.json';

/**
 * `android` is spread last, so a test can replace the address or digest or add a `size`. `build`
 * is `unknown` so that a value of the wrong type can be served too.
 */
function latest(build: unknown, android: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: `1.${String(build)}.0`,
    build,
    notes: { zh: '修好了几个问题' },
    downloads: { android: { url: 'https://d.example.com/a.apk', sha256: SHA, ...android } },
  };
}

// ---- against a real server and a real temporary folder ----

type Route = (res: http.ServerResponse) => void;

const srv = serveLocally();
/**
 * Looked up when a request arrives, so replacing an entry changes the next answer and leaves a
 * request already under way with the route it got.
 */
let routes: Record<string, Route>;
let dir: string;
let held: http.ServerResponse[];

srv.handle((s, res) => {
  const route = routes[s.url];
  if (route) route(res);
  else answer(res, 404);
});

// where report() heard of a fault; failures of normal use never reach it
let reported: string[] = [];
/**
 * What `setReporter` returned is handed back after each test, so the recording does not outlast
 * it.
 */
let reporterBefore: ReturnType<typeof setReporter>;
beforeEach(() => {
  reported = [];
  reporterBefore = setReporter((_e, { where }) => reported.push(where));
});
afterEach(() => setReporter(reporterBefore));

// The table is emptied before `serveManifest` writes its route into it; the other order would lose
// the manifest and every check would get a 404.
beforeEach(async () => {
  held = [];
  dir = await mkdtemp(path.join(tmpdir(), 'fenu-update-'));
  routes = {};
  serveManifest(28);
  routes['/pkg/a.apk'] = (res) => answer(res, 200, PACKAGE);
});
// Held responses are destroyed here because a test that waits for a timeout leaves its connection
// open, and nothing else would end it.
afterEach(async () => {
  for (const res of held) res.destroy();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Offers the real package with its true digest unless `android` says otherwise. The updater keeps
 * the offer it read, so calling this again has no effect on it until the next `check`.
 */
function serveManifest(build: number, android: Record<string, unknown> = {}) {
  const json = latest(build, { url: `${srv.base}/pkg/a.apk`, sha256: PACKAGE_SHA, ...android });
  routes[MANIFEST_PATH] = (res) => answer(res, 200, json);
}

/**
 * Leaves the request without an answer. The test ends it later through `held`, lets a timeout run
 * out, or leaves it to the cleanup.
 */
const hold: Route = (res) => void held.push(res);
const requests = (url: string) => srv.seen.filter((s) => s.url === url).length;

type Setup = {
  installer?: Partial<Installer>;
  prefs?: MemoryStore;
  clock?: () => Date;
  checkTimeoutMs?: number;
  stallTimeoutMs?: number;
  packageCeilingBytes?: number;
  files?: UpdateFiles;
  manifestUrl?: string;
};

/**
 * Limits left out arrive as undefined and take the updater's own defaults, such as 20 seconds for
 * a check. `installs` fills only through the default `install`; a test that passes its own
 * replaces the recording as well.
 */
function makeUpdater(setup: Setup = {}) {
  const installs: string[] = [];
  const installer: Installer = {
    installed: async () => new AppVersion('1.4.0', 27),
    install: async (p) => {
      installs.push(p);
      return 'started';
    },
    ...setup.installer,
  };
  const updater = new Updater({
    http: new FetchClient(),
    files: setup.files ?? nodeUpdateFiles(),
    prefs: setup.prefs ?? new MemoryStore(),
    installer,
    manifestUrl: setup.manifestUrl ?? srv.base + MANIFEST_PATH,
    // The `cache` folder does not exist at first, so the download also depends on `renew` creating
    // missing parents.
    updatesDir: () => path.join(dir, 'cache', 'updates'),
    clock: setup.clock,
    checkTimeoutMs: setup.checkTimeoutMs,
    stallTimeoutMs: setup.stallTimeoutMs,
    packageCeilingBytes: setup.packageCeilingBytes,
  });
  const progress: (number | undefined)[] = [];
  // Adds an entry at each notification, even when the progress did not change, so the list holds
  // repeats and the undefined values of a check. Tests that look at single steps empty or filter
  // it first.
  updater.subscribe(() => progress.push(updater.progress));
  return { updater, installs, progress };
}

/**
 * Repeats the name the updater builds from the build number, so `apkOf(28)` ends in
 * `update-28.apk`.
 */
const apkOf = (build: number) => path.join(dir, 'cache', 'updates', `update-${build}.apk`);

describe('check', () => {
  // The comparison is strict: 27 against 27 is no update, and neither is a lower build.
  test.each([
    [27, 'upToDate', undefined],
    [26, 'upToDate', undefined],
    [28, 'available', 28],
  ])('installed 27, manifest %i: %s', async (build, state, offered) => {
    serveManifest(build);
    const { updater } = makeUpdater();
    await updater.check();
    expect(updater.state).toBe(state);
    expect(updater.info?.build).toBe(offered);
    expect(updater.error).toBeUndefined();
    expect(srv.seen[0].headers['cache-control']).toBe('no-cache');
  });

  test('a newer build once known is cleared by a check that finds none', async () => {
    const { updater } = makeUpdater();
    await updater.check();
    serveManifest(27);
    await updater.check();
    expect(updater).toMatchObject({ state: 'upToDate', info: undefined });
  });

  test('with the installed version unknown nothing is newer', async () => {
    const { updater } = makeUpdater({
      installer: {
        // The error is caught while loading and leaves the installed version undefined. Without a
        // build to compare with, even 28 is not offered.
        installed: async () => {
          throw new Error('no native side');
        },
      },
    });
    await updater.check();
    expect(updater).toMatchObject({ state: 'upToDate', current: undefined, info: undefined });
  });

  test('the same build keeps its file; a newer one forgets it', async () => {
    const { updater } = makeUpdater();
    await updater.check();
    await updater.update();
    expect(updater.apkPath).toBe(apkOf(28));
    await updater.check();
    expect(updater).toMatchObject({ state: 'downloaded', apkPath: apkOf(28) });
    // Build 29 differs from the offered 28, so the path is dropped and the state falls back to
    // `available`. The old file stays on disk until the next download renews the folder.
    serveManifest(29);
    await updater.check();
    expect(updater).toMatchObject({ state: 'available', apkPath: undefined });
    expect(updater.info?.build).toBe(29);
  });

  test('a manual check joins a running automatic one, whose failure stays silent', async () => {
    routes[MANIFEST_PATH] = hold;
    const { updater } = makeUpdater();
    const auto = updater.start();
    const manual = updater.check();
    // Compares the promises themselves: the second call starts nothing and gets the pending one.
    // The run keeps the `manual: false` of the call that began it, so its failure ends in `idle`
    // without a message.
    expect(manual).toBe(auto);
    // `held[0]` exists only once the request has reached the server, so the answer has to wait for
    // it.
    await until(() => held.length === 1);
    answer(held[0], 500);
    await manual;
    expect(requests(MANIFEST_PATH)).toBe(1);
    expect(updater).toMatchObject({ state: 'idle', error: undefined, lastCheck: undefined });
  });

  // The last column says whether the failure goes to `report`. A 4xx, a timeout and a lost
  // connection count as normal use; a 500, a 204 and a body that cannot be read as a manifest
  // count as faults.
  test.each<[string, Route, string, boolean]>([
    ['a bad status', (res) => answer(res, 500, 'down'), '检查更新失败：HTTP 500', true],
    ['a refusal', (res) => answer(res, 404), '检查更新失败：HTTP 404', false],
    [
      'a bad "size"',
      (res) => answer(res, 200, latest(28, { size: 'big' })),
      '检查更新失败：安装包大小不是数字',
      true,
    ],
    ['JSON that does not parse', (res) => answer(res, 200, '{"build":'), UNREADABLE, true],
    [
      'a body that is no UTF-8',
      (res) => answer(res, 200, Buffer.from([0x7b, 0xff])),
      UNREADABLE,
      true,
    ],
    ['a cut connection', (res) => res.destroy(), '检查更新失败：连不上服务器，检查一下网络', false],
    ['a 204', (res) => answer(res, 204), '检查更新失败：HTTP 204', true],
    ['no answer in time', hold, '检查更新失败：超时', false],
    [
      'a body that stalls',
      (res) => void (res.write('{"ver'), held.push(res)),
      '检查更新失败：超时',
      false,
    ],
  ])(
    'a manual check with %s fails with its message, reported only when it is a fault',
    async (_name, route, message, fault) => {
      routes[MANIFEST_PATH] = route;
      // 150 ms lets the two held rows end quickly. In the stalled-body row the head has already
      // arrived, so that row passes only because the limit covers the body as well.
      const { updater } = makeUpdater({ checkTimeoutMs: 150 });
      await updater.check();
      expect(updater).toMatchObject({ state: 'failed', error: message });
      expect(reported).toEqual(fault ? ['Updater: check'] : []);
    },
  );

  test('a manifest host nobody listens on fails in Chinese', async () => {
    const { updater } = makeUpdater({ manifestUrl: await closedPort() });
    await updater.check();
    expect(updater.error).toBe('检查更新失败：连不上服务器，检查一下网络');
  });

  // The state after a failure follows from what is still held: an offer alone gives `available`,
  // an offer with its file gives `downloaded`. The second failure comes from an automatic check,
  // so it sets no message.
  test('a failed check after an offer keeps the offer, with or without its file', async () => {
    const { updater } = makeUpdater();
    await updater.check();
    routes[MANIFEST_PATH] = (res) => answer(res, 503);
    await updater.check();
    expect(updater).toMatchObject({ state: 'available', error: '检查更新失败：HTTP 503' });
    serveManifest(28);
    await updater.check();
    await updater.update();
    routes[MANIFEST_PATH] = (res) => answer(res, 503);
    await updater.check({ manual: false });
    expect(updater).toMatchObject({ state: 'downloaded', error: undefined });
  });

  test.each([
    ['28', 28],
    [' 28', 28],
    ['twenty', undefined],
  ])('the stored dismissal %j reads as %s', async (stored, build) => {
    const prefs = new MemoryStore();
    prefs.values.set('update.dismissedBuild', stored);
    const { updater } = makeUpdater({ prefs });
    await updater.check();
    expect(updater.dismissedBuild).toBe(build);
    expect(updater.loaded).toBe(true);
  });

  // Version and dismissal are read in separate try blocks, so the failed read of one does not lose
  // the other, and build 28 is still offered.
  test('unreadable preferences leave no dismissal and the check still runs', async () => {
    const prefs = new MemoryStore();
    prefs.failReads = true;
    const { updater } = makeUpdater({ prefs });
    await updater.check();
    expect(updater).toMatchObject({ dismissedBuild: undefined, state: 'available' });
  });
});

describe('resumed', () => {
  const HOUR = 3_600_000;
  // The recheck interval is 43,200,000 ms, which is 12 hours: after 11 the return is ignored,
  // after 13 it sends a second request.
  test.each([
    [11, 1],
    [13, 2],
  ])('%i hours after the last check makes %i requests in all', async (hours, total) => {
    // The clock closure reads this variable at each call, so adding hours moves the updater's time
    // without waiting.
    let now = new Date(2026, 11, 20, 8).getTime();
    const { updater } = makeUpdater({ clock: () => new Date(now) });
    await updater.start();
    now += hours * HOUR;
    await updater.resumed();
    expect(requests(MANIFEST_PATH)).toBe(total);
  });

  // A failed check records no time, so `resumed` has nothing to measure from and asks again: one
  // request from `start` and two from the returns make 3.
  test('before any successful check every return checks', async () => {
    routes[MANIFEST_PATH] = (res) => answer(res, 500);
    const { updater } = makeUpdater();
    await updater.start();
    await updater.resumed();
    await updater.resumed();
    expect(requests(MANIFEST_PATH)).toBe(3);
  });
});

describe('update', () => {
  test('downloads, verifies and installs the package', async () => {
    const { updater, installs, progress } = makeUpdater();
    await updater.check();
    // the folder is wiped before each download
    await mkdir(path.dirname(apkOf(1)), { recursive: true });
    // A package of another build, left over from before. It has to be gone afterwards, although
    // the new download writes to a different name.
    await writeFile(apkOf(1), 'old');
    await expect(updater.update()).resolves.toBe('started');
    expect(updater).toMatchObject({ state: 'downloaded', progress: 1, error: undefined });
    expect(installs).toEqual([apkOf(28)]);
    expect((await readFile(apkOf(28))).equals(PACKAGE)).toBe(true);
    expect(existsSync(apkOf(1))).toBe(false);
    expect(progress.at(-1)).toBe(1);
  });

  test('a digest mismatch leaves no file and says so', async () => {
    // The package arrives whole and is refused only after hashing, so this also shows that a
    // complete file is removed. The message stands without the download prefix.
    serveManifest(28, { sha256: SHA });
    const { updater, installs } = makeUpdater();
    await updater.check();
    await expect(updater.update()).resolves.toBeUndefined();
    expect(updater).toMatchObject({ state: 'failed', progress: undefined, error: SHA_MISMATCH });
    expect(existsSync(apkOf(28))).toBe(false);
    expect(installs).toEqual([]);
    expect(reported).toEqual(['Updater: download']);
  });

  // Announces 100,000 bytes and sends 40,000. The 20 ms before the cut give the first bytes time
  // to arrive: with none received, the updater would say that the server cannot be reached instead
  // of that the transfer broke off.
  const cutOff: Route = (res) => {
    res.writeHead(200, { 'Content-Length': PACKAGE.length });
    res.write(PACKAGE.subarray(0, 40_000), () => setTimeout(() => res.destroy(), 20));
  };
  // Keeps the connection open after 30,000 bytes. The stall timer starts again with each piece, so
  // it runs out 200 ms after the last one in the row that uses this.
  const stalls: Route = (res) => {
    res.writeHead(200, { 'Content-Length': PACKAGE.length });
    res.write(PACKAGE.subarray(0, 30_000));
    held.push(res);
  };
  // Returns a function because the table is built while the tests are being declared, before
  // `beforeEach` has assigned `routes`.
  const servePackage = (route: Route) => () => void (routes['/pkg/a.apk'] = route);
  const OF_NORMAL_USE = [
    '下载失败：HTTP 404',
    '下载失败：下载中断了',
    '下载失败：很久没有收到数据',
    '下载失败：连不上服务器，检查一下网络',
  ];
  test.each<[string, () => void | Promise<void>, string, Setup]>([
    [
      'a 404',
      () => serveManifest(28, { url: `${srv.base}/pkg/gone.apk` }),
      '下载失败：HTTP 404',
      {},
    ],
    ['a 204', servePackage((res) => answer(res, 204)), '下载失败：HTTP 204', {}],
    [
      'a 206',
      servePackage((res) => {
        // The body is the whole package with the right bytes, yet the download fails, since only a
        // 200 is accepted.
        res.writeHead(206, { 'Content-Range': `bytes 0-${PACKAGE.length - 1}/*` });
        res.end(PACKAGE);
      }),
      '下载失败：HTTP 206',
      {},
    ],
    ['a body cut off mid-way', servePackage(cutOff), '下载失败：下载中断了', {}],
    [
      'a body that stops',
      servePackage(stalls),
      '下载失败：很久没有收到数据',
      { stallTimeoutMs: 200 },
    ],
    [
      'a host nobody listens on',
      async () => serveManifest(28, { url: `${await closedPort()}/a.apk` }),
      '下载失败：连不上服务器，检查一下网络',
      {},
    ],
    [
      'an address that is no URL',
      () => serveManifest(28, { url: 'not a url' }),
      '安装包的地址不对',
      {},
    ],
    [
      'a folder that cannot be made',
      () => undefined,
      '下载失败：安装包存不下来',
      { files: { ...nodeUpdateFiles(), renew: () => Promise.reject(new Error('EACCES')) } },
    ],
    [
      'a package that cannot be read back',
      () => undefined,
      '下载失败：读不了下载的安装包',
      { files: { ...nodeUpdateFiles(), sha256: () => Promise.reject(new Error('EIO')) } },
    ],
  ])('%s fails the download and leaves no file', async (_name, serve, message, setup) => {
    // Has to run before `check`: the package address comes from the manifest read there, and
    // `update` does not read it again.
    await serve();
    const { updater, installs } = makeUpdater(setup);
    await updater.check();
    await expect(updater.update()).resolves.toBeUndefined();
    expect(updater).toMatchObject({ state: 'failed', progress: undefined, error: message });
    expect(existsSync(apkOf(28))).toBe(false);
    expect(installs).toEqual([]);
    // a refusal or a network that fails is normal use; the rest is a fault to report
    expect(reported).toEqual(OF_NORMAL_USE.includes(message) ? [] : ['Updater: download']);
  });

  // 64 times the package, with no length of its own
  test.each([
    {
      name: 'longer than its announced size',
      size: PACKAGE.length,
      ceiling: undefined,
      error: '下载失败：安装包比标明的大',
    },
    {
      name: 'without an announced size, over the ceiling',
      size: undefined,
      ceiling: PACKAGE.length,
      error: '下载失败：安装包大得不像是这个应用的',
    },
  ])('a package $name is not read past it', async ({ size, ceiling, error }) => {
    // Sends 64 × 100,000 bytes, 6.4 MB, without a Content-Length, so the limit can only be noticed
    // by counting what arrives.
    routes['/pkg/a.apk'] = (res) => {
      res.statusCode = 200;
      for (let n = 0; n < 64; n++) res.write(PACKAGE);
      res.end();
    };
    serveManifest(28, { size });
    const real = nodeUpdateFiles();
    // Shows that reading stopped early: the count must stay under 100,000 + 524,288 = 624,288
    // bytes, about a tenth of what the server offers.
    let mostWritten = 0;
    const files: UpdateFiles = {
      ...real,
      download: (url, p, onBytes, signal) =>
        real.download(
          url,
          p,
          (written, total) => {
            // Recorded before the updater hears of the piece, so the piece that makes it abort is
            // counted too.
            mostWritten = Math.max(mostWritten, written);
            onBytes(written, total);
          },
          signal,
        ),
    };
    const { updater } = makeUpdater({ files, packageCeilingBytes: ceiling });
    await updater.check();
    await expect(updater.update()).resolves.toBeUndefined();
    expect(updater).toMatchObject({ state: 'failed', error });
    expect(existsSync(apkOf(28))).toBe(false);
    // a piece or two may be in flight when reading stops
    expect(mostWritten).toBeLessThan(PACKAGE.length + 512 * 1024);
  });

  // The second `update` finds the file but not its digest, so it deletes it, forgets the path and
  // ends without a request. The offer survives, which is why the third call can download again.
  // The refused file never reaches the installer, hence two installs from three calls.
  test('a kept package changed since its download is refused, then fetched again', async () => {
    const { updater, installs } = makeUpdater();
    await updater.check();
    await updater.update();
    await writeFile(apkOf(28), 'changed');
    await expect(updater.update()).resolves.toBeUndefined();
    expect(updater).toMatchObject({ state: 'failed', error: SHA_MISMATCH, apkPath: undefined });
    expect(existsSync(apkOf(28))).toBe(false);
    expect(installs).toEqual([apkOf(28)]);

    await expect(updater.update()).resolves.toBe('started');
    expect(requests('/pkg/a.apk')).toBe(2);
    expect(installs).toEqual([apkOf(28), apkOf(28)]);
  });

  // With neither a length nor a `size` there is nothing to divide by, so no fraction is published:
  // the 0 comes from the start of the download and the 1 after the digest matched.
  test('no length and no size: progress stays 0 until the verified end', async () => {
    routes['/pkg/a.apk'] = (res) => {
      res.statusCode = 200;
      for (let at = 0; at < PACKAGE.length; at += 10_000)
        res.write(PACKAGE.subarray(at, at + 10_000));
      res.end();
    };
    const { updater, progress } = makeUpdater();
    await updater.check();
    // Emptied in place, because the subscriber keeps pushing into this same array. It drops the
    // undefined entries left by the check.
    progress.length = 0;
    await expect(updater.update()).resolves.toBe('started');
    expect(progress[0]).toBe(0);
    expect(progress.filter((p) => p !== 0 && p !== 1)).toEqual([]);
    expect(progress.at(-1)).toBe(1);
  });

  test('progress is published in hundredths, about a hundred times, the last one 1', async () => {
    // reports every single byte, so only the publishing rule limits the notifications
    const real = nodeUpdateFiles();
    const files: UpdateFiles = {
      ...real,
      download: (url, p, onBytes, signal) => {
        let last = 0;
        return real.download(
          url,
          p,
          (written, total) => {
            // Turns one report into a call for each byte since the last. With 100,000 bytes a
            // hundredth is 1,000 bytes, so about 999 of 1,000 calls must pass without a
            // notification.
            for (let n = last + 1; n <= written; n++) onBytes(n, total);
            last = written;
          },
          signal,
        );
      },
    };
    const { updater, progress } = makeUpdater({ files });
    await updater.check();
    progress.length = 0;
    await updater.update();
    // Drops undefined and values equal to the one before, since changes of state and of
    // verification notify as well and repeat the current progress. What is left is the 0 and its
    // 100 steps.
    const published = progress.filter((p, n) => p !== undefined && p !== progress[n - 1]);
    expect(published[0]).toBe(0);
    expect(published.length - 1).toBe(100);
    expect(published.at(-1)).toBe(1);
  });

  test('the verification says how far it has read, in hundredths, after the download and before a kept file installs', async () => {
    // reports every thousandth, so only the publishing rule limits the notifications
    const real = nodeUpdateFiles();
    const files: UpdateFiles = {
      ...real,
      sha256: async (p, onHashed) => {
        // Of the thousand fractions one in ten is published: 0.001 to 0.009 are too small a step,
        // 0.010 is the first to count. The real hash then runs without a listener and adds none.
        for (let n = 1; n <= 1000; n++) onHashed?.(n / 1000);
        return real.sha256(p);
      },
    };
    const { updater } = makeUpdater({ files, installer: { install: async () => 'permission' } });
    const seen: [string, number | undefined][] = [];
    updater.subscribe(() => {
      // The notification that follows the end of hashing arrives with `verifying` already false,
      // so it stays out of the list.
      if (updater.verifying) seen.push([updater.state, updater.verifyProgress]);
    });
    await updater.check();
    // The first round hashes a fresh download while the state is `downloading`. The second finds
    // the kept file and hashes it again with the state still `downloaded`, which is why one
    // package request serves both.
    for (const state of ['downloading', 'downloaded']) {
      seen.length = 0;
      await updater.update();
      expect(seen.every(([s]) => s === state)).toBe(true);
      const published = seen.map(([, p]) => p);
      expect(published[0]).toBe(0);
      expect(published.length - 1).toBe(100);
      expect(published.at(-1)).toBe(1);
      expect(updater).toMatchObject({ verifying: false, verifyProgress: undefined });
    }
    expect(requests('/pkg/a.apk')).toBe(1);
  });

  test('a file deleted behind the app is downloaded again; a kept one is not', async () => {
    const { updater } = makeUpdater();
    await updater.check();
    await updater.update();
    await updater.update();
    expect(requests('/pkg/a.apk')).toBe(1);
    // The updater still holds the path, so only its look at the disk before installing can reveal
    // that the file is gone.
    await unlink(apkOf(28));
    await expect(updater.update()).resolves.toBe('started');
    expect(requests('/pkg/a.apk')).toBe(2);
    expect(existsSync(apkOf(28))).toBe(true);
  });

  test('update and check while downloading return at once and change nothing', async () => {
    routes['/pkg/a.apk'] = hold;
    const { updater } = makeUpdater();
    await updater.check();
    const first = updater.update();
    await until(() => held.length === 1);
    expect(updater.state).toBe('downloading');
    await expect(updater.update()).resolves.toBeUndefined();

    const before = updater.lastCheck;
    // Had the check gone through, build 29 would have replaced the offer while 28 was being
    // downloaded. It returns before sending a request instead.
    serveManifest(29);
    await updater.check();
    expect(requests(MANIFEST_PATH)).toBe(1);
    expect(updater.lastCheck).toBe(before);
    expect(updater).toMatchObject({ state: 'downloading', error: undefined });
    expect(updater.info?.build).toBe(28);

    held[0].end(PACKAGE);
    await expect(first).resolves.toBe('started');
    expect(updater).toMatchObject({ state: 'downloaded', apkPath: apkOf(28) });
  });

  test('a check that began before the download changes only lastCheck', async () => {
    let now = Date.UTC(2026, 11, 20, 8);
    const { updater } = makeUpdater({ clock: () => new Date(now) });
    await updater.check();
    now += 60_000;
    routes[MANIFEST_PATH] = hold;
    routes['/pkg/a.apk'] = (res) => void held.push(res);
    const check = updater.check();
    // Both routes push into `held`, so waiting for the manifest request before starting the
    // download fixes the order: index 0 is the manifest, index 1 the package.
    await until(() => held.length === 1);
    const download = updater.update();
    await until(() => held.length === 2);
    // Build 27 would normally clear the offer and set `upToDate`. Since a download has begun in
    // the meantime, only the time of the check is taken over.
    answer(held[0], 200, latest(27));
    await check;
    expect(updater.lastCheck?.getTime()).toBe(now);
    expect(updater.state).toBe('downloading');
    expect(updater.info?.build).toBe(28);
    held[1].end(PACKAGE);
    await expect(download).resolves.toBe('started');
    expect(updater).toMatchObject({ state: 'downloaded', apkPath: apkOf(28) });
  });

  test('update without an offer changes nothing', async () => {
    const { updater, progress } = makeUpdater();
    await expect(updater.update()).resolves.toBeUndefined();
    expect(progress).toEqual([]);
    expect(updater.state).toBe('idle');
  });

  // The columns are the installer's answer, what `update` resolves with and the message shown.
  // Null counts as `started`, while an exception gives undefined. In each case the state stays
  // `downloaded`, so the verified file can be used again.
  test.each<[string, Installer['install'], string | undefined, string | undefined]>([
    ['permission', async () => 'permission', 'permission', PERMISSION_NEEDED],
    ['unsupported', async () => 'unsupported', 'unsupported', ANDROID_ONLY],
    ['nothing', async () => null, 'started', undefined],
    [
      'a failure',
      async () => {
        throw new Error('no installer');
      },
      undefined,
      '打不开安装程序：no installer',
    ],
  ])('an install answered with %s', async (_name, install, result, error) => {
    const { updater } = makeUpdater({ installer: { install } });
    await updater.check();
    await expect(updater.update()).resolves.toBe(result);
    expect(updater).toMatchObject({ state: 'downloaded', error });
    // the next tap installs the same file
    await updater.update();
    expect(requests('/pkg/a.apk')).toBe(1);
  });
});

describe('dismiss', () => {
  test('stores the build on offer', async () => {
    const prefs = new MemoryStore();
    const { updater } = makeUpdater({ prefs });
    // Before a check there is no offer, so nothing is written. The second call, made after the
    // check, stores the build as text.
    await updater.dismiss();
    expect(prefs.values.size).toBe(0);
    await updater.check();
    await updater.dismiss();
    expect(updater).toMatchObject({ dismissedBuild: 28, state: 'available' });
    expect(prefs.values.get('update.dismissedBuild')).toBe('28');
  });

  test('a storage failure keeps the dismissal in memory', async () => {
    const prefs = new MemoryStore();
    // Fails only the write. The build is set in memory before storage is tried, so the dismissal
    // holds for this updater object.
    prefs.set = async () => {
      throw new Error('full');
    };
    const { updater } = makeUpdater({ prefs });
    await updater.check();
    await expect(updater.dismiss()).resolves.toBeUndefined();
    expect(updater.dismissedBuild).toBe(28);
  });
});

/** An address where nothing listens. */
async function closedPort(): Promise<string> {
  // Port 0 lets the system choose a free port. Closing the server, and waiting until it is closed,
  // leaves an address that refuses connections.
  const server = net.createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((ok) => server.close(ok));
  return `http://127.0.0.1:${port}`;
}

/**
 * Looks every 5 ms, up to 500 times, so it gives up after roughly 2.5 seconds. The error then
 * names the cause, where an endless wait would show only as a test timeout.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let n = 0; n < 500 && !ok(); n++) await new Promise((r) => setTimeout(r, 5));
  if (!ok()) throw new Error('condition never held');
}
