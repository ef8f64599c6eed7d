// What the study page decides about addresses and channel messages. Pure, so the
// rules are tested in plain Node; both the native and the web page use them.

export type Address = Readonly<{ scheme: string; host: string; port: string }>;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an address, lower-cased; undefined when it has no scheme.
 * Written out rather than `URL`, whose getters React Native does not fully provide.
 */
export function parseAddress(text: string): Address | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?/.exec(text.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = (m[2] ?? '').replace(/^.*@/, '');
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hp) return undefined;
  const port = hp[2] || DEFAULT_PORTS[scheme] || '';
  return { scheme, host: hp[1].toLowerCase(), port };
}

/** "scheme://host:port", the default port written out; undefined when unparsable. */
export function originOf(text: string): string | undefined {
  const a = parseAddress(text);
  if (!a || a.host === '') return undefined;
  return `${a.scheme}://${a.host}:${a.port}`;
}

/** Schemes the web view itself can show; any other belongs to another app. */
const IN_VIEW = new Set(['http', 'https', 'about', 'data', 'blob']);

export type Decision = 'allow' | 'launch';

/**
 * Whether the web view may load `target`, or must hand it to the system (and block
 * it): pages of the study host stay inside, any other web page opens outside, and so
 * do mailto:, tel:, intent: and the like, which the view would replace the lesson
 * with its error page for.
 */
export function decideNavigation(target: string, studyUrl: string): Decision {
  const to = parseAddress(target);
  if (!to) return 'allow';
  if (!IN_VIEW.has(to.scheme)) return 'launch';
  const home = parseAddress(studyUrl);
  if (home && to.host !== '' && to.host === home.host) return 'allow';
  if (to.scheme === 'http' || to.scheme === 'https') return 'launch';
  return 'allow';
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
