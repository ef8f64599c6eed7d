// What the study page decides about addresses and channel messages. Pure, so the
// rules are tested in plain Node; both the native and the web page use them.

import { asciiHost } from '../../api';

export type Address = Readonly<{ scheme: string; host: string; port: string }>;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an address, read as the WHATWG URL standard reads it (the
 * phone's web view and browsers do the same; on the phone the `URL` global is Expo's
 * port of it), so that a backslash or user info cannot make us see another host than
 * the view loads. Undefined when it does not parse.
 */
export function parseAddress(text: string): Address | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const port = url.port || DEFAULT_PORTS[scheme] || '';
  // Expo's URL keeps a Unicode host; the web view reports the ASCII form
  const host = asciiHost(url.hostname.toLowerCase());
  return host === undefined ? undefined : { scheme, host, port };
}

/** "scheme://host:port", the default port written out; undefined when unparsable. */
export function originOf(text: string): string | undefined {
  const a = parseAddress(text);
  if (!a || a.host === '') return undefined;
  return `${a.scheme}://${a.host}:${a.port}`;
}

/** Schemes the web view itself can show; any other belongs to another app. */
const IN_VIEW = new Set(['http', 'https', 'about', 'data', 'blob']);

/**
 * Other apps' schemes that only fill in a message or a call for the learner to send:
 * handed to the system from any frame (Android's view never says which frame asked).
 */
const FILLED_IN = new Set(['mailto', 'tel']);

export type Decision = 'allow' | 'launch' | 'block';

/** The origin as a page's `location.origin` writes it: the default port left out. */
export function webOrigin(text: string): string | undefined {
  const a = parseAddress(text);
  if (!a || a.host === '') return undefined;
  const port = a.port === DEFAULT_PORTS[a.scheme] ? '' : `:${a.port}`;
  return `${a.scheme}://${a.host}${port}`;
}

/**
 * A web page (http or https) of another origin than the study address's: scheme, host
 * and port all count, so the same host over plain http or on another port is another
 * site. Such a page is never shown inside the study page.
 */
export function foreignPage(target: string, studyUrl: string): boolean {
  const to = parseAddress(target);
  if (!to || (to.scheme !== 'http' && to.scheme !== 'https')) return false;
  const home = originOf(studyUrl);
  return home === undefined || originOf(target) !== home;
}

/**
 * Whether the web view may load `target`, or must hand it to the system (and block
 * it): pages of the study origin stay inside, any other web page opens outside, and so
 * do mailto:, tel:, intent: and the like, which the view would replace the lesson
 * with its error page for. Apps other than mail and phone are only started from the
 * lesson page itself (`topFrame`): a frame of another site inside it must not open the
 * store or an app by intent.
 */
export function decideNavigation(target: string, studyUrl: string, topFrame = true): Decision {
  const to = parseAddress(target);
  if (!to) return 'allow';
  if (!IN_VIEW.has(to.scheme)) return topFrame || FILLED_IN.has(to.scheme) ? 'launch' : 'block';
  if (to.scheme === 'http' || to.scheme === 'https')
    return foreignPage(target, studyUrl) ? 'launch' : 'allow';
  return 'allow';
}

/**
 * `address` without the `token=` parameters of its fragment, for handing it to another
 * app: a redirect to another host keeps the study address's fragment, and the sign-in
 * must not land in the phone's browser and its history. Everything else stays as it was.
 */
export function withoutToken(address: string): string {
  const hash = address.indexOf('#');
  if (hash < 0) return address;
  const fragment = address.slice(hash + 1);
  const q = fragment.indexOf('?');
  const path = q < 0 ? '' : fragment.slice(0, q + 1);
  const params = (q < 0 ? fragment : fragment.slice(q + 1)).split('&');
  const kept = params.filter((p) => p.split('=', 1)[0] !== 'token');
  if (kept.length === params.length) return address;
  const rest = kept.join('&');
  const tail = rest === '' ? path.replace(/\?$/, '') : path + rest;
  return tail === '' ? address.slice(0, hash) : `${address.slice(0, hash + 1)}${tail}`;
}

/**
 * Only a page of the study address's own origin may speak on the channel: the same
 * host over plain http (or another port) could otherwise close the lesson or show
 * its own text.
 */
export function trustedSender(senderUrl: string | undefined, studyUrl: string): boolean {
  if (senderUrl === undefined) return false;
  const home = originOf(studyUrl);
  return home !== undefined && originOf(senderUrl) === home;
}

/** What a channel message asks for: closing, an error text ('' clears it), or nothing. */
export type ChannelRequest = { type: 'closed' } | { type: 'error'; message: string };

export function readChannelMessage(text: unknown): ChannelRequest | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const o = value as Record<string, unknown>;
  if (o.type === 'closed') return { type: 'closed' };
  if (o.type === 'error') return { type: 'error', message: textForm(o.message) };
  return undefined;
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
