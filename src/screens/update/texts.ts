// What the update prompts say, and how much of a version they show.
import { percent, roundHalfAway } from '../../api';
import type { Updater } from '../../update/updater';

/** Decimal megabytes with one digit: 23 456 789 → "23.5 MB". */
export function mb(bytes: number): string {
  return `${(roundHalfAway(bytes / 100_000) / 10).toFixed(1)} MB`;
}

// What of the version fits in two lines of the dialog's title and on the button of the
// version block, even in Chinese characters on a narrow phone.
export const TITLE_VERSION = 20;
export const BUTTON_VERSION = 16;

/** At most `max` characters of `text`, with "…" for the rest. */
export function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}

export const verifyingLine = (updater: Updater) =>
  `正在校验安装包… ${percent(updater.verifyProgress ?? 0)}%`;

export const downloadingLine = (updater: Updater) => `正在下载 ${percent(updater.progress ?? 0)}%`;

export function statusLine(updater: Updater): string {
  if (updater.verifying) return verifyingLine(updater);
  switch (updater.state) {
    case 'checking':
      return '正在检查…';
    case 'upToDate':
      return '已经是最新版本';
    case 'downloading':
      return downloadingLine(updater);
    default:
      return updater.info ? `有新版本 ${updater.info.version}` : (updater.error ?? '');
  }
}
