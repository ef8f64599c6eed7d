/*
 * Pins down how loosely typed JSON becomes an `UpdateInfo` or an `AppVersion`. A well-formed
 * manifest is the base, and the table rows spoil or vary one part of it, or replace it outright,
 * naming the fields expected back or undefined for a refusal. A size of the wrong type stands
 * apart because it throws instead of reading as absent.
 */
import { AppVersion, BadManifest, UpdateInfo } from './manifest';

/**
 * 32 times two digits gives the 64 hex digits the reader demands; `SHA.slice(1)` below is
 * therefore one short.
 */
const SHA = 'ab'.repeat(32);

/**
 * `android` is spread last, so its fields override the good url and sha256 or add a size.
 * `latest(28)` has version "1.28.0".
 */
function latest(build: unknown, android: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: `1.${String(build)}.0`,
    build,
    notes: { zh: '修好了几个问题' },
    downloads: { android: { url: 'https://d.example.com/a.apk', sha256: SHA, ...android } },
  };
}

describe('UpdateInfo.fromLatest', () => {
  const ok = latest(28);
  const android = (over: Record<string, unknown>) => latest(28, over);
  // Numbers and texts are treated differently for `build`: 28.9 is cut to 28, but the text "28.5"
  // is refused, since a text must be a whole number once trimmed.
  test.each<[string, unknown, Partial<UpdateInfo> | undefined]>([
    ['a plain manifest', ok, { version: '1.28.0', build: 28, sha256: SHA, note: '修好了几个问题' }],
    ['build as a padded text', { ...ok, build: ' 28 ' }, { build: 28 }],
    ['build with a fraction', { ...ok, build: 28.9 }, { build: 28 }],
    ['build text that is no integer', { ...ok, build: '28.5' }, undefined],
    ['build missing', { ...ok, build: undefined }, undefined],
    ['upper-case sha256', android({ sha256: SHA.toUpperCase() }), { sha256: SHA }],
    ['63-digit sha256', android({ sha256: SHA.slice(1) }), undefined],
    ['sha256 with a trailing newline', android({ sha256: `${SHA}\n` }), undefined],
    ['no android entry', { ...ok, downloads: { ios: {} } }, undefined],
    ['no downloads', { ...ok, downloads: undefined }, undefined],
    ['empty url', android({ url: '' }), undefined],
    ['empty version', { ...ok, version: '' }, undefined],
    ['size cut to an integer', android({ size: 1234.9 }), { size: 1234 }],
    ['no size', ok, { size: undefined }],
    ['notes zh before en', { ...ok, notes: { en: 'Fixes', zh: '修复' } }, { note: '修复' }],
    ['notes only en', { ...ok, notes: { fr: 'Corrige', en: 'Fixes' } }, { note: 'Fixes' }],
    ['notes only fr', { ...ok, notes: { fr: 'Corrige' } }, { note: 'Corrige' }],
    ['notes missing', { ...ok, notes: undefined }, { note: '' }],
    ['notes not an object', { ...ok, notes: ['x'] }, { note: '' }],
    ['notes values turned into text', { ...ok, notes: { zh: 3 } }, { note: '3' }],
    ['an array', [ok], undefined],
    ['a text', 'latest', undefined],
    ['null', null, undefined],
  ])('%s', (_name, json, expected) => {
    const info = UpdateInfo.fromLatest(json);
    // `toMatchObject` checks only the fields a row names, and it also reads `note`, which is a
    // getter and not a stored field.
    if (expected === undefined) expect(info).toBeUndefined();
    else expect(info).toMatchObject(expected);
  });

  // The text "12" would do for `build`, yet not for `size`: there, digits in a string still count
  // as a wrong type.
  test('a size that is not a number fails the whole reading', () => {
    expect(() => UpdateInfo.fromLatest(latest(28, { size: '12' }))).toThrow(BadManifest);
  });
});

test.each([
  [{ version: '1.4.0', build: 27.6 }, '1.4.0 (27)'],
  [{ version: 2 }, '2 (0)'],
  [{}, ' (0)'],
])('AppVersion.fromCurrent(%j) reads as %s', (answer, text) => {
  // A missing build reads as 0 and a missing version as empty text, which is why the last row
  // begins with a space.
  expect(String(AppVersion.fromCurrent(answer))).toBe(text);
});
