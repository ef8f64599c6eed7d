// Shared reading rules for the server's JSON. Lenient for counts, flags and
// known words; strict (MalformedAnswer) where a value has the wrong JSON type.
import { MalformedAnswer } from './errors';

export type Obj = { readonly [key: string]: unknown };

const EMPTY: Obj = Object.freeze({});

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function malformed(key: string, want: string, v: unknown): never {
  throw new MalformedAnswer(`"${key}": expected ${want}, got ${jsonType(v)}`);
}

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value must be an object (a whole answer, "plan", "course", …). */
export function object(v: unknown, what = 'answer'): Obj {
  if (!isObj(v)) malformed(what, 'object', v);
  return v;
}

/** A nested object that may be absent: absent or null reads as an empty object. */
export function nested(o: Obj, key: string): Obj {
  const v = o[key];
  if (v === undefined || v === null) return EMPTY;
  if (!isObj(v)) malformed(key, 'object', v);
  return v;
}

/** The nested object when the value is one, else absent (no error). */
export function objectOrAbsent(v: unknown): Obj | undefined {
  return isObj(v) ? v : undefined;
}

function strOrAbsent(o: Obj, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') malformed(key, 'string', v);
  return v;
}

function numOrAbsent(o: Obj, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') malformed(key, 'number', v);
  return v;
}

export function requiredString(o: Obj, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') malformed(key, 'string', v);
  return v;
}

export function stringOrEmpty(o: Obj, key: string): string {
  return strOrAbsent(o, key) ?? '';
}

export function optionalString(o: Obj, key: string): string | undefined {
  return strOrAbsent(o, key);
}

/** Trimmed string; absent when absent or blank. */
export function text(o: Obj, key: string): string | undefined {
  const v = strOrAbsent(o, key)?.trim();
  return v ? v : undefined;
}

/** Integer truncated toward zero; 0 when absent. */
export function i(o: Obj, key: string): number {
  const v = numOrAbsent(o, key);
  return v === undefined ? 0 : Math.trunc(v);
}

export function optionalInt(o: Obj, key: string): number | undefined {
  const v = numOrAbsent(o, key);
  return v === undefined ? undefined : Math.trunc(v);
}

export function optionalReal(o: Obj, key: string): number | undefined {
  return numOrAbsent(o, key);
}

/** True only for the JSON literal true. */
export function flag(o: Obj, key: string): boolean {
  return o[key] === true;
}

const SECTION = /^[a-z][a-z0-9-]{0,31}$/;

/** Section key of a record's "catalog"; "other" unless well formed. */
export function sectionOf(o: Obj): string {
  const s = strOrAbsent(nested(o, 'catalog'), 'section');
  return s !== undefined && SECTION.test(s) ? s : 'other';
}

/** Topic of a record's "catalog", trimmed; "" when absent. */
export function topicOf(o: Obj): string {
  return strOrAbsent(nested(o, 'catalog'), 'topic')?.trim() ?? '';
}

export type Role = 'admin' | 'teacher' | 'student';
export type Level = 'hidden' | 'visible' | 'enrollable';

export function role(v: unknown): Role {
  return v === 'admin' || v === 'teacher' ? v : 'student';
}

function isLevel(v: unknown): v is Level {
  return v === 'hidden' || v === 'visible' || v === 'enrollable';
}

export function level(v: unknown): Level {
  return isLevel(v) ? v : 'hidden';
}

export function override(v: unknown): Level | undefined {
  return isLevel(v) ? v : undefined;
}

function arrayOrEmpty(o: Obj, key: string): readonly unknown[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) malformed(key, 'array', v);
  return v;
}

/** One record per element; every element must be an object. */
export function listOf<T>(o: Obj, key: string, read: (e: Obj) => T): readonly T[] {
  const a = arrayOrEmpty(o, key);
  const out = new Array<T>(a.length);
  for (let n = 0; n < a.length; n++) out[n] = read(object(a[n], `${key}[${n}]`));
  return Object.freeze(out);
}

/** A top-level answer that must be an array of objects. */
export function answerList<T>(v: unknown, read: (e: Obj) => T): readonly T[] {
  if (!Array.isArray(v)) malformed('answer', 'array', v);
  return listOf({ list: v }, 'list', read);
}

/** Each element, a number or null, read as by `i`. */
export function intList(o: Obj, key: string): readonly number[] {
  const a = arrayOrEmpty(o, key);
  const out = new Array<number>(a.length);
  for (let n = 0; n < a.length; n++) {
    const v = a[n];
    if (v === null || v === undefined) out[n] = 0;
    else if (typeof v === 'number') out[n] = Math.trunc(v);
    else malformed(`${key}[${n}]`, 'number', v);
  }
  return Object.freeze(out);
}
