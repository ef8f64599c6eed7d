// The self-update algorithm. Everything it touches comes in through `UpdaterDeps`, so it
// imports no React Native or Expo module and runs under plain Node.
import type { HttpClient } from '../api';
import type { Preferences } from '../platform/types';
import { Observable } from '../observable';

// A manifest is a few hundred bytes; anything near this is not one.
const MANIFEST_MAX_BYTES = 1024 * 1024;

/** The manifest check ran past its limit. */
class CheckTimeout extends Error {
  constructor() {
    super('update check timed out');
    this.name = 'CheckTimeout';
  }
}

export type UpdateState =
  'idle' | 'checking' | 'upToDate' | 'available' | 'downloading' | 'downloaded' | 'failed';

/** The installed app's version; only `build` is ever compared. */
export class AppVersion {
  readonly version: string;
  readonly build: number;

  constructor(version: string, build: number) {
    this.version = version;
    this.build = build;
    Object.freeze(this);
  }

  /** Reads the native side's answer: a map with "version" and "build", or nothing. */
  static fromCurrent(answer: unknown): AppVersion | undefined {
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer !== 'object' || Array.isArray(answer)) return undefined;
    const o = answer as Record<string, unknown>;
    const version = o.version === undefined || o.version === null ? '' : String(o.version);
    const build = typeof o.build === 'number' && Number.isFinite(o.build) ? Math.trunc(o.build) : 0;
    return new AppVersion(version, build);
  }

  toString(): string {
    return `${this.version} (${this.build})`;
  }
}

/** A "size" that is present but not a number: the whole check fails. */
export class BadManifest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadManifest';
  }
}

const SHA256 = /^[0-9a-fA-F]{64}$/;
const INTEGER = /^[+-]?\d+$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}

/** One readable update manifest. */
export class UpdateInfo {
  readonly version: string;
  readonly build: number;
  readonly url: string;
  readonly sha256: string;
  readonly size: number | undefined;
  readonly notes: Readonly<Record<string, string>>;

  private constructor(f: {
    version: string;
    build: number;
    url: string;
    sha256: string;
    size: number | undefined;
    notes: Record<string, string>;
  }) {
    this.version = f.version;
    this.build = f.build;
    this.url = f.url;
    this.sha256 = f.sha256;
    this.size = f.size;
    this.notes = Object.freeze(f.notes);
    Object.freeze(this);
  }

  /** The note to show: Chinese, else English, else the first one, else empty. */
  get note(): string {
    const n = this.notes;
    if (Object.hasOwn(n, 'zh')) return n.zh;
    if (Object.hasOwn(n, 'en')) return n.en;
    const first = Object.keys(n)[0];
    return first === undefined ? '' : n[first];
  }

  /**
   * Reads a decoded manifest; absent when it is not one. Throws `BadManifest` for a
   * "size" that is there but not a number.
   */
  static fromLatest(json: unknown): UpdateInfo | undefined {
    if (!isObject(json)) return undefined;
    const { version, build: rawBuild, notes: rawNotes, downloads } = json;
    if (typeof version !== 'string' || version === '') return undefined;
    let build: number;
    if (typeof rawBuild === 'number' && Number.isFinite(rawBuild)) build = Math.trunc(rawBuild);
    else if (typeof rawBuild === 'string' && INTEGER.test(rawBuild.trim())) {
      build = Number.parseInt(rawBuild.trim(), 10);
    } else return undefined;
    if (!isObject(downloads) || !isObject(downloads.android)) return undefined;
    const { url, sha256, size: rawSize } = downloads.android;
    if (typeof url !== 'string' || url === '') return undefined;
    if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return undefined;
    let size: number | undefined;
    if (rawSize !== undefined && rawSize !== null) {
      if (typeof rawSize !== 'number' || !Number.isFinite(rawSize)) {
        throw new BadManifest('安装包大小不是数字');
      }
      size = Math.trunc(rawSize);
    }
    const notes: Record<string, string> = {};
    if (isObject(rawNotes)) {
      for (const [k, v] of Object.entries(rawNotes)) notes[k] = asText(v);
    }
    return new UpdateInfo({ version, build, url, sha256: sha256.toLowerCase(), size, notes });
  }
}

/** The native installer: the installed version, and opening the system installer. */
export interface Installer {
  /** Absent when the version is not known. */
  installed(): Promise<AppVersion | undefined>;
  /** "started", "permission" or "unsupported"; nothing counts as "started". */
  install(path: string): Promise<string | null | undefined>;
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
  /** 64 lower-case hex digits, the file read back in chunks. */
  sha256(path: string): Promise<string>;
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
};

export const DISMISSED_KEY = 'update.dismissedBuild';
export const SHA_MISMATCH = '下载的安装包校验不对（sha256），没有安装';
export const PERMISSION_NEEDED = '请允许「安装未知应用」，回来再点「安装」';
export const ANDROID_ONLY = '只有安卓手机能这样更新';
const RECHECK_MS = 43_200_000;

/** A failure whose own message is what the user reads. */
class FormatFailure extends Error {}

class Stalled extends Error {
  constructor() {
    super('很久没有收到数据');
  }
}

function errorTextOf(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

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

  private st: UpdateState = 'idle';
  private cur: AppVersion | undefined;
  private offer: UpdateInfo | undefined;
  private prog: number | undefined;
  private err: string | undefined;
  private apk: string | undefined;
  private dismissed: number | undefined;
  private checkedAt: Date | undefined;
  private wasLoaded = false;
  private pendingCheck: Promise<void> | undefined;
  // Covers the awaits before `downloading` is set, so a second tap cannot start a
  // second download that wipes the folder of the first.
  private updating = false;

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
  }

  get state(): UpdateState {
    return this.st;
  }
  get current(): AppVersion | undefined {
    return this.cur;
  }
  get info(): UpdateInfo | undefined {
    return this.offer;
  }
  get progress(): number | undefined {
    return this.prog;
  }
  get error(): string | undefined {
    return this.err;
  }
  get apkPath(): string | undefined {
    return this.apk;
  }
  get dismissedBuild(): number | undefined {
    return this.dismissed;
  }
  get lastCheck(): Date | undefined {
    return this.checkedAt;
  }
  get loaded(): boolean {
    return this.wasLoaded;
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
    if (this.st === 'downloading') return;
    const last = this.checkedAt;
    if (last && this.clock().getTime() - last.getTime() < RECHECK_MS) return;
    await this.check({ manual: false });
  }

  /** Gets the package of `info` and opens the installer; gives its answer, or nothing. */
  async update(): Promise<string | undefined> {
    const info = this.offer;
    if (!info || this.st === 'downloading' || this.updating) return undefined;
    this.updating = true;
    try {
      this.err = undefined;
      let path = this.apk;
      if (path === undefined || !(await this.stillThere(path))) {
        path = await this.download(info);
        if (path === undefined) return undefined;
        this.apk = path;
      }
      this.st = 'downloaded';
      this.notify();
      let answer: string;
      try {
        answer = (await this.installer.install(path)) ?? 'started';
      } catch (e) {
        this.err = `打不开安装程序：${errorTextOf(e)}`;
        this.notify();
        return undefined;
      }
      if (answer === 'permission') this.err = PERMISSION_NEEDED;
      else if (answer === 'unsupported') this.err = ANDROID_ONLY;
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
    this.dismissed = info.build;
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
      this.cur = await this.installer.installed();
    } catch {
      this.cur = undefined;
    }
    try {
      const text = await this.prefs.get(DISMISSED_KEY);
      if (typeof text === 'string' && INTEGER.test(text.trim())) {
        this.dismissed = Number.parseInt(text.trim(), 10);
      }
    } catch {
      // no dismissal known
    }
  }

  private async runCheck(manual: boolean): Promise<void> {
    if (!this.wasLoaded) await this.load();
    if (this.st === 'downloading') return;
    this.st = 'checking';
    this.err = undefined;
    this.notify();

    let candidate: UpdateInfo | undefined;
    try {
      candidate = await this.readManifest();
    } catch (e) {
      // a download that began meanwhile owns the state
      if (this.downloadRunning()) return;
      if (this.offer) this.st = this.apk !== undefined ? 'downloaded' : 'available';
      else this.st = manual ? 'failed' : 'idle';
      if (manual) this.err = `检查更新失败：${e instanceof CheckTimeout ? '超时' : errorTextOf(e)}`;
      this.notify();
      return;
    }

    this.checkedAt = this.clock();
    if (this.downloadRunning()) {
      this.notify();
      return;
    }
    const cur = this.cur;
    const newer = candidate !== undefined && cur !== undefined && cur.build < candidate.build;
    if (newer && this.offer?.build !== candidate!.build) this.apk = undefined;
    this.offer = newer ? candidate : undefined;
    if (newer) this.st = this.apk !== undefined ? 'downloaded' : 'available';
    else this.st = 'upToDate';
    this.notify();
  }

  private async readManifest(): Promise<UpdateInfo | undefined> {
    // The whole exchange is limited, not only the wait for the head: a stalled body
    // would otherwise keep the check running for good.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new CheckTimeout()), this.checkTimeoutMs);
    });
    try {
      const answer = await Promise.race([
        this.http.send({
          method: 'GET',
          url: this.manifestUrl,
          headers: { 'Cache-Control': 'no-cache' },
          timeoutMs: this.checkTimeoutMs,
          maxBytes: MANIFEST_MAX_BYTES,
        }),
        limit,
      ]);
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
      return UpdateInfo.fromLatest(JSON.parse(text));
    } finally {
      clearTimeout(timer);
    }
  }

  // a method, so a check sees the state as it is after its await
  private downloadRunning(): boolean {
    return this.st === 'downloading';
  }

  private async stillThere(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch {
      return false;
    }
  }

  private async download(info: UpdateInfo): Promise<string | undefined> {
    this.st = 'downloading';
    this.prog = 0;
    this.notify();
    let path: string | undefined;
    try {
      const dir = this.updatesDir();
      path = `${dir}/update-${info.build}.apk`;
      await this.files.renew(dir);
      let url: string;
      try {
        url = new URL(info.url).href;
      } catch {
        throw new FormatFailure('安装包的地址不对');
      }
      let published = 0;
      const status = await this.withStallLimit((signal, alive) =>
        this.files.download(
          url,
          path!,
          (written, total) => {
            alive();
            const expected = total ?? info.size;
            if (expected === undefined || expected < 1) return;
            const f = Math.min(1, Math.max(0, written / expected));
            // the small allowance keeps float sums of hundredths from skipping a step
            if (f - published >= 0.01 - 1e-9 || (f === 1 && published !== 1)) {
              published = f;
              this.prog = f;
              this.notify();
            }
          },
          signal,
        ),
      );
      if (status !== 200) throw new Error(`HTTP ${status}`);
      const digest = await this.files.sha256(path);
      if (digest !== info.sha256) throw new FormatFailure(SHA_MISMATCH);
      this.prog = 1;
      return path;
    } catch (e) {
      if (path !== undefined) {
        try {
          if (await this.files.exists(path)) await this.files.remove(path);
        } catch {
          // nothing more to do about a file that cannot be deleted
        }
      }
      this.st = 'failed';
      this.prog = undefined;
      this.err = e instanceof FormatFailure ? e.message : `下载失败：${errorTextOf(e)}`;
      this.notify();
      return undefined;
    }
  }

  /** Runs `work`, failing it once nothing has arrived for `stallTimeoutMs`. */
  private withStallLimit<T>(
    work: (signal: AbortSignal, alive: () => void) => Promise<T>,
  ): Promise<T> {
    const abort = new AbortController();
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout>;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          abort.abort();
          reject(new Stalled());
        }, this.stallTimeoutMs);
      };
      arm();
      work(abort.signal, arm).then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }
}
