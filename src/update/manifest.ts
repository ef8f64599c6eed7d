// The update manifest and the installed version as the app reads them: plain values, no
// network or files.

import { isObj } from '../api';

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
    const fields = answer as Record<string, unknown>;
    const { version: rawVersion, build: rawBuild } = fields;
    const version = rawVersion === undefined || rawVersion === null ? '' : String(rawVersion);
    const build =
      typeof rawBuild === 'number' && Number.isFinite(rawBuild) ? Math.trunc(rawBuild) : 0;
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

/** A text that reads as a whole number once trimmed, as that number; else absent. */
export function integerText(text: string): number | undefined {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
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
    const notes = this.notes;
    if (Object.hasOwn(notes, 'zh')) return notes.zh;
    if (Object.hasOwn(notes, 'en')) return notes.en;
    const first = Object.keys(notes)[0];
    return first === undefined ? '' : notes[first];
  }

  /**
   * Reads a decoded manifest; absent when it is not one. Throws `BadManifest` for a
   * "size" that is there but not a number.
   */
  static fromLatest(json: unknown): UpdateInfo | undefined {
    if (!isObj(json)) return undefined;
    const { version, build: rawBuild, notes: rawNotes, downloads } = json;
    if (typeof version !== 'string' || version === '') return undefined;
    const build =
      typeof rawBuild === 'number' && Number.isFinite(rawBuild)
        ? Math.trunc(rawBuild)
        : typeof rawBuild === 'string'
          ? integerText(rawBuild)
          : undefined;
    if (build === undefined) return undefined;
    if (!isObj(downloads) || !isObj(downloads.android)) return undefined;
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
    if (isObj(rawNotes)) {
      for (const [language, text] of Object.entries(rawNotes)) notes[language] = asText(text);
    }
    return new UpdateInfo({ version, build, url, sha256: sha256.toLowerCase(), size, notes });
  }
}
