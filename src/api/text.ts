// Texts of the server's answers in addresses and keys. JSON may hold half of a surrogate
// pair (an id cut in the middle of an emoji): well-formed to the readers, but no UTF-8
// text, so encodeURIComponent throws on it.
import { MalformedAnswer } from './errors';

const high = (c: number) => c >= 0xd800 && c <= 0xdbff;
const low = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** Calls `each` with every code point of `text` and whether it is half of a pair. */
function walk(text: string, each: (part: string, alone: boolean) => void): void {
  for (let at = 0; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (high(c) && at + 1 < text.length && low(text.charCodeAt(at + 1))) {
      each(text.slice(at, at + 2), false);
      at++;
    } else {
      each(text[at], high(c) || low(c));
    }
  }
}

/** Whether `text` holds no half of a surrogate pair. */
export function isWellFormed(text: string): boolean {
  let whole = true;
  walk(text, (_part, alone) => (whole &&= !alone));
  return whole;
}

/** `text` with every half of a surrogate pair replaced by U+FFFD, as a decoder would. */
export function wellFormed(text: string): string {
  if (isWellFormed(text)) return text;
  let out = '';
  walk(text, (part, alone) => (out += alone ? '\ufffd' : part));
  return out;
}

/**
 * `encodeURIComponent` for any text: a half of a pair becomes the three bytes it would
 * take in UTF-8, which no well-formed text encodes to, so different texts stay different.
 */
export function encodeAny(text: string): string {
  let out = '';
  walk(text, (part, alone) => {
    if (!alone) return void (out += encodeURIComponent(part));
    const c = part.charCodeAt(0);
    const bytes = [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)];
    out += bytes.map((b) => `%${b.toString(16).toUpperCase()}`).join('');
  });
  return out;
}

/** One query value or fragment part from a record's text; refused when not well-formed. */
export function component(text: string): string {
  if (!isWellFormed(text)) throw new MalformedAnswer('a text cut in half a character');
  return encodeURIComponent(text);
}

/**
 * One path segment from a record's text. URL parsers (fetch, Node, OkHttp) resolve "."
 * and "..", and "%2E" and "%2E%2E" too, as path steps, and an empty id leaves the path one
 * segment short, so such an id would steer the request to another endpoint: no request is
 * built for it.
 */
export function segment(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new MalformedAnswer(`"${text}" cannot be a path segment`);
  }
  return component(text);
}

/** The owner's segment of a store or access path: empty for a course without one. */
export const ownerSegment = (owner: string): string => (owner === '' ? '' : segment(owner));
