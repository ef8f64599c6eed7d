// The self-update algorithm. Everything it touches comes in through `UpdaterDeps`, so it
// imports no React Native or Expo module and runs under plain Node.
import { AnswerTooLarge, NO_NETWORK, errorText, type HttpClient } from '../api';
import type { Preferences } from '../platform/types';
import { Observable } from '../observable';
import { report } from '../report';
import { INSTALLER_OPEN } from './installIntent';
import { UpdateInfo, integerText, type AppVersion } from './manifest';

// A manifest is a few hundred bytes; anything near this is not one.
const MANIFEST_MAX_BYTES = 1024 * 1024;

export type UpdateState =
  'idle' | 'checking' | 'upToDate' | 'available' | 'downloading' | 'downloaded' | 'failed';

/** The native installer: the installed version, and opening the system installer. */
export interface Installer {
  /** Absent when the version is not known. */
  installed(): Promise<AppVersion | undefined>;
  /** "started", "permission" or "unsupported"; nothing counts as "started". */
  install(path: string): Promise<string | null | undefined>;
  /**
   * False where nothing can install (a browser): `update` then answers "unsupported" at
   * once, before any download. Absent counts as true.
   */
  readonly canInstall?: boolean;
}

/** The package folder and file. */
export interface UpdateFiles {
  /** Deletes the folder with everything in it, then creates it with any missing parents. */
  renew(dir: string): Promise<void>;
  /**
   * Streams the body of a GET to the file, calling `onBytes` after each piece with the
   * bytes written so far and the answer's length (undefined when it sent none). Resolves
   * with the status; a status other than 200 writes nothing. Stops when `signal` aborts.
   */
  download(
    url: string,
    path: string,
    onBytes: (written: number, total: number | undefined) => void,
    signal?: AbortSignal,
  ): Promise<number>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /**
   * 64 lower-case hex digits, the file read back in pieces; `onHashed` hears the fraction
   * read so far as it grows.
   */
  sha256(path: string, onHashed?: (fraction: number) => void): Promise<string>;
}

export type UpdaterDeps = {
  http: HttpClient;
  files: UpdateFiles;
  prefs: Preferences;
  installer: Installer;
  manifestUrl: string;
  /** The temporary directory + "/updates". */
  updatesDir: () => string;
  clock?: () => Date;
  checkTimeoutMs?: number;
  /** A download that receives nothing for this long fails. */
  stallTimeoutMs?: number;
  /** The most a package whose manifest gives no size may be (200 MB). */
  packageCeilingBytes?: number;
};

export const DISMISSED_KEY = 'update.dismissedBuild';
export const SHA_MISMATCH = '下载的安装包校验不对（sha256），没有安装';
export const PERMISSION_NEEDED = '请允许「安装未知应用」，回来再点「安装」';
export const ANDROID_ONLY = '只有安卓手机能这样更新';
const RECHECK_MS = 43_200_000;

// What follows "检查更新失败：" and "下载失败："; a socket's or parser's English never shows.
const UNREADABLE = '服务器的回答看不懂';
const INTERRUPTED = '下载中断了';
const STALLED = '很久没有收到数据';
const TOO_BIG = '安装包比标明的大';
const TOO_LARGE = '安装包大得不像是这个应用的';
// the app's package is some tens of MB; a manifest without a size still gets a ceiling
const PACKAGE_CEILING_BYTES = 200 * 1024 * 1024;
const NOT_SAVED = '安装包存不下来';
const NOT_READ = '读不了下载的安装包';

/**
 * A failure whose own message is what the user reads after its prefix. `expected` marks
 * one of normal use (no network, a slow or refusing host), told and not reported.
 */
class Failure extends Error {
  constructor(
    message: string,
    readonly expected = false,
  ) {
    super(message);
  }
}

/** Hands a fault of the updater to report(); what `Failure` marks expected stays out. */
function reportFault(e: unknown, where: string): void {
  if (!(e instanceof Failure && e.expected)) report(e, { where: `Updater: ${where}` });
}

/** An answer's status as a failure: a 4xx is the host refusing, not a fault. */
const statusFailure = (status: number) =>
  new Failure(`HTTP ${status}`, status >= 400 && status < 500);

/** A failure whose own message is the whole text the user reads. */
class FormatFailure extends Error {}

/** The app's one self-update state object; notifies its listeners on every change. */
export class Updater extends Observable {
  private readonly http: HttpClient;
  private readonly files: UpdateFiles;
  private readonly prefs: Preferences;
  private readonly installer: Installer;
  private readonly manifestUrl: string;
  private readonly updatesDir: () => string;
  private readonly clock: () => Date;
  private readonly checkTimeoutMs: number;
  private readonly stallTimeoutMs: number;
  private readonly packageCeilingBytes: number;

  private updateState: UpdateState = 'idle';
  private installedVersion: AppVersion | undefined;
  private offer: UpdateInfo | undefined;
  private downloadProgress: number | undefined;
  private message: string | undefined;
  private packagePath: string | undefined;
  private putOffBuild: number | undefined;
  private checkedAt: Date | undefined;
  private wasLoaded = false;
  private pendingCheck: Promise<void> | undefined;
  // Covers the awaits before `downloading` is set, so a second tap cannot start a
  // second download that wipes the folder of the first.
  private updating = false;
  private hashing = false;
  private hashed: number | undefined;

  constructor(deps: UpdaterDeps) {
    super();
    this.http = deps.http;
    this.files = deps.files;
    this.prefs = deps.prefs;
    this.installer = deps.installer;
    this.manifestUrl = deps.manifestUrl;
    this.updatesDir = deps.updatesDir;
    this.clock = deps.clock ?? (() => new Date());
    this.checkTimeoutMs = deps.checkTimeoutMs ?? 20_000;
    this.stallTimeoutMs = deps.stallTimeoutMs ?? 30_000;
    this.packageCeilingBytes = deps.packageCeilingBytes ?? PACKAGE_CEILING_BYTES;
  }

  get state(): UpdateState {
    return this.updateState;
  }
  get current(): AppVersion | undefined {
    return this.installedVersion;
  }
  get info(): UpdateInfo | undefined {
    return this.offer;
  }
  get progress(): number | undefined {
    return this.downloadProgress;
  }
  get error(): string | undefined {
    return this.message;
  }
  get apkPath(): string | undefined {
    return this.packagePath;
  }
  get dismissedBuild(): number | undefined {
    return this.putOffBuild;
  }
  get lastCheck(): Date | undefined {
    return this.checkedAt;
  }
  get loaded(): boolean {
    return this.wasLoaded;
  }
  /** The package is being hashed: after its download, or again before it installs. */
  get verifying(): boolean {
    return this.hashing;
  }
  /** How much of the package the running verification has read, 0–1; absent when none runs. */
  get verifyProgress(): number | undefined {
    return this.hashed;
  }

  start(): Promise<void> {
    return this.check({ manual: false });
  }

  /** Joins a running check, whatever its `manual`. */
  check({ manual = true }: { manual?: boolean } = {}): Promise<void> {
    if (this.pendingCheck) return this.pendingCheck;
    const run = this.runCheck(manual).finally(() => {
      if (this.pendingCheck === run) this.pendingCheck = undefined;
    });
    this.pendingCheck = run;
    return run;
  }

  async resumed(): Promise<void> {
    if (this.updateState === 'downloading') return;
    const last = this.checkedAt;
    if (last && this.clock().getTime() - last.getTime() < RECHECK_MS) return;
    await this.check({ manual: false });
  }

  /** Gets the package of `info` and opens the installer; gives its answer, or nothing. */
  async update(): Promise<string | undefined> {
    const info = this.offer;
    if (!info || this.updateState === 'downloading' || this.updating) return undefined;
    if (this.installer.canInstall === false) {
      this.message = ANDROID_ONLY;
      this.notify();
      return 'unsupported';
    }
    this.updating = true;
    try {
      this.message = undefined;
      let path = this.packagePath;
      if (path !== undefined && (await this.stillThere(path))) {
        // the file may have changed since it was verified; only a verified one installs
        if (!(await this.matches(path, info))) {
          await this.failDownload(path, SHA_MISMATCH);
          return undefined;
        }
      } else {
        path = await this.download(info);
        if (path === undefined) return undefined;
        this.packagePath = path;
      }
      this.updateState = 'downloaded';
      this.notify();
      let answer: string;
      try {
        answer = (await this.installer.install(path)) ?? 'started';
      } catch (e) {
        // the installer already open is the learner's own doing
        if (errorText(e) !== INSTALLER_OPEN) report(e, { where: 'Updater: install' });
        this.message = `打不开安装程序：${errorText(e)}`;
        this.notify();
        return undefined;
      }
      if (answer === 'permission') this.message = PERMISSION_NEEDED;
      else if (answer === 'unsupported') this.message = ANDROID_ONLY;
      this.notify();
      return answer;
    } finally {
      this.updating = false;
    }
  }

  /** Puts off the build on offer; a storage failure keeps it only for this run. */
  async dismiss(): Promise<void> {
    const info = this.offer;
    if (!info) return;
    this.putOffBuild = info.build;
    this.notify();
    try {
      await this.prefs.set(DISMISSED_KEY, String(info.build));
    } catch {
      // held in memory until the app restarts
    }
  }

  private async load(): Promise<void> {
    this.wasLoaded = true;
    try {
      this.installedVersion = await this.installer.installed();
    } catch {
      this.installedVersion = undefined;
    }
    try {
      const text = await this.prefs.get(DISMISSED_KEY);
      const build = typeof text === 'string' ? integerText(text) : undefined;
      if (build !== undefined) this.putOffBuild = build;
    } catch {
      // no dismissal known
    }
  }

  private async runCheck(manual: boolean): Promise<void> {
    if (!this.wasLoaded) await this.load();
    if (this.updateState === 'downloading') return;
    this.updateState = 'checking';
    this.message = undefined;
    this.notify();

    let candidate: UpdateInfo | undefined;
    try {
      candidate = await this.readManifest();
    } catch (e) {
      reportFault(e, 'check');
      // a download that began meanwhile owns the state
      if (this.downloadRunning()) return;
      if (this.offer)
        this.updateState = this.packagePath !== undefined ? 'downloaded' : 'available';
      else this.updateState = manual ? 'failed' : 'idle';
      if (manual) this.message = `检查更新失败：${errorText(e)}`;
      this.notify();
      return;
    }

    this.checkedAt = this.clock();
    if (this.downloadRunning()) {
      this.notify();
      return;
    }
    const installed = this.installedVersion;
    const newer =
      candidate !== undefined && installed !== undefined && installed.build < candidate.build;
    if (newer && this.offer?.build !== candidate!.build) this.packagePath = undefined;
    this.offer = newer ? candidate : undefined;
    if (newer) this.updateState = this.packagePath !== undefined ? 'downloaded' : 'available';
    else this.updateState = 'upToDate';
    this.notify();
  }

  /** The manifest's offer; every failure carries the Chinese text shown after the prefix. */
  private async readManifest(): Promise<UpdateInfo | undefined> {
    // The whole exchange is limited, not only the wait for the head: a stalled body
    // would otherwise keep the check running for good.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Failure('超时', true)), this.checkTimeoutMs);
    });
    const exchange = this.http
      .send({
        method: 'GET',
        url: this.manifestUrl,
        headers: { 'Cache-Control': 'no-cache' },
        timeoutMs: this.checkTimeoutMs,
        maxBytes: MANIFEST_MAX_BYTES,
      })
      .catch((e: unknown) => {
        throw e instanceof AnswerTooLarge ? new Failure(UNREADABLE) : new Failure(NO_NETWORK, true);
      });
    try {
      const answer = await Promise.race([exchange, limit]);
      if (answer.status !== 200) throw statusFailure(answer.status);
      let json: unknown;
      try {
        json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.body));
      } catch {
        throw new Failure(UNREADABLE);
      }
      return UpdateInfo.fromLatest(json);
    } finally {
      clearTimeout(timer);
    }
  }

  // a method, so a check sees the state as it is after its await
  private downloadRunning(): boolean {
    return this.updateState === 'downloading';
  }

  private async stillThere(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch {
      return false;
    }
  }

  /** Whether the file at `path` is the package `info` names; a file that cannot be read is not. */
  private async matches(path: string, info: UpdateInfo): Promise<boolean> {
    try {
      return (await this.digestOf(path)) === info.sha256;
    } catch {
      return false;
    }
  }

  /**
   * The package's digest, publishing how far the reading has come in hundredths; whoever
   * goes on after it notifies that it ended.
   */
  private async digestOf(path: string): Promise<string> {
    this.hashing = true;
    this.hashed = 0;
    this.notify();
    try {
      return await this.files.sha256(path, (fraction) => {
        const f = Math.min(1, Math.max(0, fraction));
        const last = this.hashed ?? 0;
        if (f - last >= 0.01 - 1e-9 || (f === 1 && last !== 1)) {
          this.hashed = f;
          this.notify();
        }
      });
    } finally {
      this.hashing = false;
      this.hashed = undefined;
    }
  }

  private async download(info: UpdateInfo): Promise<string | undefined> {
    this.updateState = 'downloading';
    this.downloadProgress = 0;
    this.notify();
    let path: string | undefined;
    try {
      const dir = this.updatesDir();
      path = `${dir}/update-${info.build}.apk`;
      try {
        await this.files.renew(dir);
      } catch {
        throw new Failure(NOT_SAVED);
      }
      let url: string;
      try {
        url = new URL(info.url).href;
      } catch {
        throw new FormatFailure('安装包的地址不对');
      }
      const status = await this.receive(url, path, info);
      if (status !== 200) throw statusFailure(status);
      let digest: string;
      try {
        digest = await this.digestOf(path);
      } catch {
        throw new Failure(NOT_READ);
      }
      if (digest !== info.sha256) throw new FormatFailure(SHA_MISMATCH);
      this.downloadProgress = 1;
      return path;
    } catch (e) {
      reportFault(e, 'download');
      const text = e instanceof FormatFailure ? e.message : `下载失败：${errorText(e)}`;
      await this.failDownload(path, text);
      return undefined;
    }
  }

  /**
   * Streams the package to `path`, publishing progress; gives the answer's status. Fails
   * once nothing has arrived for `stallTimeoutMs`, and stops reading as soon as more than
   * the manifest's size has come (or, without one, more than the ceiling).
   */
  private receive(url: string, path: string, info: UpdateInfo): Promise<number> {
    const abort = new AbortController();
    let received = 0;
    let published = 0;
    return new Promise<number>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout>;
      const fail = (e: Failure) => {
        clearTimeout(timer);
        abort.abort();
        reject(e);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new Failure(STALLED, true)), this.stallTimeoutMs);
      };
      arm();
      const onBytes = (written: number, total: number | undefined) => {
        if (abort.signal.aborted) return;
        arm();
        received = written;
        if (written > (info.size ?? this.packageCeilingBytes)) {
          fail(new Failure(info.size === undefined ? TOO_LARGE : TOO_BIG));
          return;
        }
        const expected = total ?? info.size;
        if (expected === undefined || expected < 1) return;
        const fraction = Math.min(1, Math.max(0, written / expected));
        // the small allowance keeps float sums of hundredths from skipping a step
        if (fraction - published >= 0.01 - 1e-9 || (fraction === 1 && published !== 1)) {
          published = fraction;
          this.downloadProgress = fraction;
          this.notify();
        }
      };
      this.files.download(url, path, onBytes, abort.signal).then(
        (status) => {
          clearTimeout(timer);
          resolve(status);
        },
        () => {
          // nothing arrived: the host was never reached; else the transfer broke off
          if (!abort.signal.aborted)
            fail(new Failure(received === 0 ? NO_NETWORK : INTERRUPTED, true));
        },
      );
    });
  }

  /** Ends a download or a re-check that failed: no file is left, the reason shows. */
  private async failDownload(path: string | undefined, text: string): Promise<void> {
    if (path !== undefined) {
      try {
        if (await this.files.exists(path)) await this.files.remove(path);
      } catch {
        // nothing more to do about a file that cannot be deleted
      }
    }
    if (path === this.packagePath) this.packagePath = undefined;
    this.updateState = 'failed';
    this.downloadProgress = undefined;
    this.message = text;
    this.notify();
  }
}
