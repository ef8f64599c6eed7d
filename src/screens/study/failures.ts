// What the study page says when the lesson cannot be shown at all. Both builds use the
// same texts, so a lesson that fails reads the same on the phone and in a browser.
import { NO_NETWORK } from '../../api';
import { parseAddress } from './address';

/** The lesson's address did not answer (no network, refused, name not found, TLS). */
export const LOAD_FAILED = `打不开这节课：${NO_NETWORK}`;

/** The lesson's own page answered with an HTTP error: the player never started. */
export const httpFailure = (status: number) => `打不开这节课：出错了（${status}）`;

/**
 * The lesson went to a page of another site, which the web build does not show inside
 * the app (its frames show the study server only).
 */
export function elsewhere(address: string): string {
  const host = parseAddress(address)?.host;
  return host
    ? `这个链接是别的网站（${host}）的，不在课里打开`
    : '这个链接是别的网站的，不在课里打开';
}

/**
 * The study server is at an IPv6 address, which no frame policy can name: the web build
 * cannot keep other sites out of the lesson's frame, so it shows none.
 */
export const UNFRAMEABLE = '网页版打不开 IPv6 地址上的课，请在手机应用里学';

/** The web view's page process died (a crash, or the phone took back its memory). */
export const STOPPED = '这节课中断了：返回以后再打开一次';

/**
 * Whether `failing` is the study address's own page (its origin and path; the route
 * in the fragment never reaches the server), not another page the player went to.
 */
export function isLessonPage(failing: string, studyUrl: string): boolean {
  const page = (text: string) => {
    try {
      const u = new URL(text);
      return `${u.protocol}//${u.host.toLowerCase()}${u.pathname}${u.search}`;
    } catch {
      return undefined;
    }
  };
  const a = page(failing);
  return a !== undefined && a === page(studyUrl);
}
