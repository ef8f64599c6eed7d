/*
 * Checks the plain rules behind the course detail page without rendering anything. The cases
 * follow the page's order: first whether a found entry counts as the learner's own, then which
 * value wins between store and entry, then what the bottom bar offers. The last groups cover how
 * the description and outline are cut up. Details and entries come from fixtures that take
 * overrides, so a row names only the fields that matter to it.
 */
import { OutlineLesson } from '../../api';
import {
  bottomAction,
  merged,
  outlineGroups,
  outlineNote,
  ownEntry,
  paragraphs,
} from './detailRules';
import { detailOf, entryOf } from '../../testing/store-fixtures';

describe('ownEntry', () => {
  // Columns are the entry found, the page's owner, the store's overrides and whether the entry is
  // kept. An owner missing on either side counts as a match; only two known, different owners rule
  // an entry out.
  test.each([
    ['no entry', undefined, 'admin', {}, false],
    ['same owner', entryOf(), 'admin', {}, true],
    ['another owner', entryOf({}, { owner: 'teacher' }), 'admin', {}, false],
    ['entry without owner', entryOf({}, { owner: undefined }), 'admin', {}, true],
    ['page without owner', entryOf({}, { owner: 'teacher' }), undefined, {}, true],
    ['store says conflict', entryOf(), 'admin', { conflict: true }, false],
  ])('%s', (_n, found, owner, detail, kept) => {
    expect(ownEntry(found, owner, detailOf(detail)) !== undefined).toBe(kept);
  });

  test('without a detail only the owner decides', () => {
    expect(ownEntry(entryOf(), 'admin', undefined)).toBeDefined();
  });
});

describe('merged values', () => {
  test('value by value: the store first, the entry where the store has none, empty title without either', () => {
    const entry = entryOf({ subtitle: '我的副标题' }, { coverUrl: '/mine.png' });
    // Each value falls back by itself. Both sides have a cover here, so the store's wins, while
    // the subtitle, which the store lacks, comes from the entry.
    expect(merged(detailOf({ title: '店里的', coverUrl: '/store.png' }), entry)).toMatchObject({
      title: '店里的',
      coverUrl: '/store.png',
      subtitle: '我的副标题',
    });
    expect(merged(detailOf({ subtitle: '店里的副标题' }), entry)).toMatchObject({
      coverUrl: '/mine.png',
      subtitle: '店里的副标题',
    });
    expect(merged(detailOf({}), undefined)).toMatchObject({
      coverUrl: undefined,
      subtitle: undefined,
    });
    expect(merged(undefined, entry)).toMatchObject({
      title: '我的课一',
      coverUrl: '/mine.png',
      subtitle: '我的副标题',
    });
    // The title falls back to an empty string, so callers can use it without a check; cover and
    // subtitle may stay undefined.
    expect(merged(undefined, undefined).title).toBe('');
  });
});

describe('bottomAction', () => {
  const enrolledEntry = entryOf();
  const notEnrolledEntry = entryOf({ enrolled: false });
  // The conflict row comes with an enrolled entry to show that the clash is tested first, and the
  // locked rows show the lock outranking enrolment.
  test.each([
    ['conflict note, whatever the entry', { conflict: true }, enrolledEntry, 'conflict'],
    ['locked entry', {}, entryOf({}, { locked: true }), 'locked+plan'],
    ['locked entry, not enrolled', {}, entryOf({ enrolled: false }, { locked: true }), 'locked'],
    ['enrolled entry', {}, enrolledEntry, 'study+plan'],
    ['no entry, store says enrolled', { enrolled: true }, undefined, 'study'],
    [
      'entry not enrolled although the store says so',
      { enrolled: true },
      notEnrolledEntry,
      'enrol',
    ],
    ['no entry, enrollable', {}, undefined, 'enrol'],
    ['no entry, only visible', { access: 'visible' }, undefined, 'noPermission'],
    ['entry not enrolled, only visible', { access: 'visible' }, notEnrolledEntry, 'noPermission'],
  ])('%s', (_n, detail, entry, expected) => {
    const a = bottomAction(detailOf(detail), entry);
    // Only the locked and study kinds have `plan`, so the `in` test is needed before reading it. A
    // false plan adds nothing: a locked, unenrolled entry reads "locked", an enrolled one
    // "locked+plan".
    const plan = 'plan' in a && a.plan ? '+plan' : '';
    expect(a.kind + plan).toBe(expected);
  });

  // With no store answer there is no access flag to refuse on, so the rule offers enrolling rather
  // than the permission note.
  test('no detail and an entry not enrolled: enrol', () => {
    expect(bottomAction(undefined, entryOf({ enrolled: false })).kind).toBe('enrol');
  });
});

describe('paragraphs', () => {
  // Trimming comes before the empty ones are dropped, which is why lines of spaces or tabs vanish
  // too, and text of nothing but space gives an empty list.
  test.each([
    [
      'blank line, then single break',
      '第一段。\n\n第二段。\n第三段。',
      ['第一段。', '第二段。', '第三段。'],
    ],
    [
      'runs of blank lines and lines of spaces',
      '一\n\n\n  \n\t\n二\r\n\r\n三  ',
      ['一', '二', '三'],
    ],
    ['leading and trailing breaks', '\n\n 只有一段 \n\n', ['只有一段']],
    ['nothing but space', ' \n \n', []],
  ])('%s', (_n, text, expected) => {
    expect(paragraphs(text)).toEqual(expected);
  });
});

describe('outline', () => {
  const lesson = (title: string, part?: string) => OutlineLesson.from({ title, part });

  // A lesson is compared with the last group only, so the second run of A starts a new box.
  // Numbers come from the position in the whole course, not in the box.
  test('parts A, A, B, A give three boxes numbered 1–2, 3, 4', () => {
    const groups = outlineGroups([
      lesson('1', 'A'),
      lesson('2', 'A'),
      lesson('3', 'B'),
      lesson('4', 'A'),
    ]);
    expect(groups.map((g) => [g.part, g.lessons.map((l) => l.number)])).toEqual([
      ['A', [1, 2]],
      ['B', [3]],
      ['A', [4]],
    ]);
  });

  // Two missing parts compare as equal, so neighbours without a part join; lesson 4 stands apart
  // because A lies between.
  test('lessons without a part are a group of their own', () => {
    const groups = outlineGroups([lesson('1'), lesson('2'), lesson('3', 'A'), lesson('4')]);
    expect(groups.map((g) => [g.part, g.lessons.length])).toEqual([
      [undefined, 2],
      ['A', 1],
      [undefined, 1],
    ]);
  });

  test.each([
    [8, 0, '8 节'],
    [3, 2, '3 节 · 2 节未开放'],
  ])('note of %d lessons, %d not open yet', (lessons, upcoming, note) => {
    expect(outlineNote(lessons, upcoming)).toBe(note);
  });
});
