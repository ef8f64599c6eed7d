/*
 * Checks the readers for the store and for access management against fixed inputs and against
 * generated JSON. The first table pins how missing, odd or unknown values are repaired, the second
 * which inputs throw MalformedAnswer, and a separate test looks at inheritance and freezing. The
 * generator mixes the keys these readers look at into nested objects, mostly with fitting types,
 * and the last test accepts nothing but a frozen instance or MalformedAnswer. A single map of
 * readers drives both the tables and that last test.
 */
import * as fc from 'fast-check';

import { MalformedAnswer } from './errors';
import {
  AccessPerson,
  AccessUser,
  CourseAccessView,
  ManagedCourse,
  OutlineLesson,
  StoreCourse,
  StoreCourseDetail,
  UserAccessView,
} from './store';

/**
 * An entry added here is also picked up by the property test, which walks the keys. The keys its
 * reader looks at then belong in the lists further down, or the generated objects will rarely
 * exercise it.
 */
const READERS = {
  StoreCourse,
  StoreCourseDetail,
  OutlineLesson,
  AccessUser,
  ManagedCourse,
  CourseAccessView,
  AccessPerson,
  UserAccessView,
};
/**
 * Derived from the map, so a misspelled reader name in a table row fails to compile.
 */
type ReaderName = keyof typeof READERS;

/**
 * Calls `from` on the class itself, so a reader that relied on `this` would still work here.
 */
function read(name: ReaderName, v: unknown): unknown {
  return READERS[name].from(v);
}

describe('reading', () => {
  // Two ideas recur in these rows. Unknown words fall to the most restrictive choice: 'Visible'
  // reads as 'hidden', role 'owner' as 'student' and a missing access as not enrollable. And
  // absent values keep their meaning: a store course without minutes has 0, while an outline
  // lesson without them has undefined.
  test.each<[string, ReaderName, unknown, object]>([
    [
      '"access" visible is not enrollable',
      'StoreCourse',
      { id: 'c', access: 'visible' },
      { enrollable: false },
    ],
    ['no "access" is not enrollable', 'StoreCourse', { id: 'c' }, { enrollable: false }],
    ['"access" enrollable', 'StoreCourse', { id: 'c', access: 'enrollable' }, { enrollable: true }],
    [
      'no "study" gives the review model',
      'StoreCourse',
      { id: 'c' },
      {
        study: {
          mode: 'review',
          reviewChoosable: true,
          pace: 'minutes',
          days: [1, 2, 3, 4, 5],
          minutes: 20,
          lessons: 1,
        },
      },
    ],
    [
      'an unknown study mode also gives the review model',
      'StoreCourse',
      { id: 'c', study: { mode: 'Sequential' } },
      { study: { mode: 'review', reviewChoosable: true } },
    ],
    [
      'a study object is read',
      'StoreCourse',
      { id: 'c', study: { mode: 'sequential', defaults: { lessons: 3, days: [5, 1] } } },
      { study: { mode: 'sequential', pace: 'lessons', lessons: 3, days: [1, 5] } },
    ],
    [
      'text fields are trimmed and blank ones absent; "level" is the label as worded',
      'StoreCourse',
      { id: 'c', subtitle: '   ', description: ' 讲语法 ', level: ' 初级 ', coverUrl: '' },
      { subtitle: undefined, description: '讲语法', level: '初级', coverUrl: undefined },
    ],
    [
      'profile is kept untrimmed, counts truncated, flags only for true',
      'StoreCourse',
      {
        id: 'c',
        profile: ' math',
        lessons: 12.9,
        cards: -3.5,
        mine: 'true',
        enrolled: 1,
        conflict: true,
      },
      { profile: ' math', lessons: 12, cards: -3, mine: false, enrolled: false, conflict: true },
    ],
    [
      'absent strings read as empty, counts as 0',
      'StoreCourse',
      { id: 'c', owner: null },
      { owner: '', ownerName: '', title: '', upcoming: 0, minutes: 0, section: 'other', topic: '' },
    ],
    [
      'catalog section and topic',
      'StoreCourse',
      { id: 'c', catalog: { section: 'ai-2', topic: '  入门 ' } },
      { section: 'ai-2', topic: '入门' },
    ],
    [
      'a capitalised section is "other"',
      'StoreCourse',
      { id: 'c', catalog: { section: 'Math' } },
      { section: 'other' },
    ],
    [
      'a detail holds the store fields and its outline',
      'StoreCourseDetail',
      {
        id: 'c',
        owner: 'o',
        access: 'enrollable',
        outline: [{ title: '第一课', minutes: 12 }, {}],
      },
      {
        id: 'c',
        owner: 'o',
        enrollable: true,
        outline: [
          { title: '第一课', minutes: 12, upcoming: false },
          { title: '', minutes: undefined },
        ],
      },
    ],
    ['a detail without "outline" has none', 'StoreCourseDetail', { id: 'c' }, { outline: [] }],
    [
      'an outline lesson without "minutes" has no minutes, not 0',
      'OutlineLesson',
      { title: 't' },
      { minutes: undefined },
    ],
    [
      'an outline lesson part is text; minutes truncated',
      'OutlineLesson',
      { part: ' 第一章 ', minutes: 7.8, upcoming: true },
      { part: '第一章', minutes: 7, upcoming: true },
    ],
    [
      'defaults with "system" only: "app" is hidden',
      'ManagedCourse',
      { id: 'c', defaults: { system: 'visible' } },
      { system: 'visible', app: 'hidden' },
    ],
    [
      'unknown default words are hidden; no defaults at all too',
      'ManagedCourse',
      {
        id: 'c',
        defaults: { system: 'Visible', app: 'everyone' },
        overrides: 2.5,
        canSetApp: true,
      },
      { system: 'hidden', app: 'hidden', overrides: 2, canSetApp: true },
    ],
    [
      'no defaults',
      'ManagedCourse',
      { id: 'c' },
      { system: 'hidden', app: 'hidden', overrides: 0 },
    ],
    [
      'a person with an unknown override has none; absent level is hidden',
      'AccessPerson',
      { id: 'p', override: 'public' },
      { override: undefined, level: 'hidden' },
    ],
    [
      'a person with an override and a level',
      'AccessPerson',
      {
        id: 'p',
        override: 'enrollable',
        level: 'visible',
        owner: true,
        family: true,
        role: 'admin',
      },
      { override: 'enrollable', level: 'visible', owner: true, family: true, role: 'admin' },
    ],
    [
      'role "owner" is a student',
      'AccessUser',
      { id: 'u', role: 'owner', family: 'yes' },
      { role: 'student', family: false, name: '' },
    ],
    [
      'a course access view',
      'CourseAccessView',
      { course: { id: 'c', owner: 'o' }, people: [{ id: 'p', level: 'enrollable' }] },
      { course: { id: 'c', owner: 'o' }, people: [{ id: 'p', level: 'enrollable' }] },
    ],
    [
      'a user course item: "owner" is the account, "isOwner" the flag',
      'UserAccessView',
      {
        user: { id: 'u', name: '小明' },
        courses: [
          { owner: 'acct', id: 'c', isOwner: true, level: 'visible', override: 'visible' },
          {
            owner: 'acct',
            id: 'd',
            level: 'bogus',
            override: 'bogus',
            defaults: { app: 'enrollable' },
          },
        ],
      },
      {
        user: { id: 'u', name: '小明' },
        courses: [
          {
            course: { owner: 'acct', id: 'c' },
            owner: true,
            level: 'visible',
            override: 'visible',
          },
          {
            course: { id: 'd', app: 'enrollable' },
            owner: false,
            level: 'hidden',
            override: undefined,
          },
        ],
      },
    ],
    ['a user view without "courses"', 'UserAccessView', { user: { id: 'u' } }, { courses: [] }],
  ])('%s', (_name, reader, json, want) => {
    // Fields a row leaves out are not checked, but a listed array must agree in length, so {
    // outline: [] } does demand an empty outline.
    expect(read(reader, json)).toMatchObject(want);
  });

  // What these rows share is a missing required value or one of the wrong JSON type, at the top or
  // deep inside. A single bad element is enough: people: [null] fails the whole view instead of
  // being skipped.
  test.each<[string, ReaderName, unknown]>([
    ['a store course without "id"', 'StoreCourse', { title: 't' }],
    ['a numeric "id"', 'StoreCourse', { id: 7 }],
    ['a store course that is an array', 'StoreCourse', [{ id: 'c' }]],
    ['a count that is a string', 'StoreCourse', { id: 'c', lessons: '3' }],
    ['a text field that is a number', 'StoreCourse', { id: 'c', subtitle: 5 }],
    ['a "catalog" that is a string', 'StoreCourse', { id: 'c', catalog: 'ai' }],
    ['an "outline" that is an object', 'StoreCourseDetail', { id: 'c', outline: { title: 't' } }],
    ['an outline element that is not an object', 'StoreCourseDetail', { id: 'c', outline: ['t'] }],
    ['a detail without "id" even with an outline', 'StoreCourseDetail', { outline: [] }],
    ['outline "minutes" as a string', 'OutlineLesson', { minutes: '5' }],
    ['"defaults" that is a list', 'ManagedCourse', { id: 'c', defaults: ['visible'] }],
    ['a course view without "course"', 'CourseAccessView', { people: [] }],
    ['a course view whose "course" lacks "id"', 'CourseAccessView', { course: {} }],
    ['a person that is not an object', 'CourseAccessView', { course: { id: 'c' }, people: [null] }],
    ['a user view with a string "user"', 'UserAccessView', { user: 'u' }],
    [
      'a user view course element that is a number',
      'UserAccessView',
      { user: { id: 'u' }, courses: [1] },
    ],
    [
      'a user view course element lacking "id"',
      'UserAccessView',
      { user: { id: 'u' }, courses: [{}] },
    ],
    ['an answer of null', 'AccessUser', null],
  ])('%s is malformed', (_name, reader, json) => {
    // The arrow function delays the read until expect is ready to catch the error.
    expect(() => read(reader, json)).toThrow(MalformedAnswer);
  });

  // Freezing is shallow in JavaScript, so the record, its list and an element of that list are
  // each checked on their own.
  test('a detail is a store course, and records are frozen', () => {
    // The empty lesson is enough here, since an outline lesson has no required key.
    const d = StoreCourseDetail.from({ id: 'c', outline: [{}] });
    expect(d).toBeInstanceOf(StoreCourse);
    expect(Object.isFrozen(d)).toBe(true);
    expect(Object.isFrozen(d.outline)).toBe(true);
    expect(Object.isFrozen(d.outline[0])).toBe(true);
    // A course item takes its course fields from the same flat object, so one id suffices for the
    // nested course.
    const v = UserAccessView.from({ user: { id: 'u' }, courses: [{ id: 'c' }] });
    expect(Object.isFrozen(v.courses)).toBe(true);
    expect(Object.isFrozen(v.courses[0])).toBe(true);
  });
});

// Every key any of these readers looks at, by the JSON type it is meant to
// hold. Generated objects mostly use these types, so readers get past the
// first check and reach the deep rules; sometimes any JSON stands in.
const STRINGS = [
  'owner',
  'ownerName',
  'id',
  'title',
  'subtitle',
  'description',
  'profile',
  'level',
  'coverUrl',
  'mode',
  'pace',
  'access',
  'section',
  'topic',
  'part',
  'name',
  'role',
  'system',
  'app',
  'override',
];
/**
 * 'upcoming' is a count on a store course, and it stands among the flags too, because an outline
 * lesson reads it as true or false.
 */
const NUMBERS = ['minutes', 'lessons', 'upcoming', 'cards', 'overrides'];
/**
 * 'owner' appears here and among the strings: it is an account name on a course but a flag on a
 * person. Whichever type is drawn, it is wrong for some reader, which also feeds the malformed
 * side.
 */
const FLAGS = [
  'reviewChoosable',
  'mine',
  'enrolled',
  'conflict',
  'upcoming',
  'family',
  'canSetApp',
  'owner',
  'isOwner',
];
/**
 * Their values are again generated objects, so a `study` may hold `defaults`, and a view may hold
 * a course or user with an id of its own.
 */
const OBJECTS = ['study', 'defaults', 'catalog', 'course', 'user'];
const LISTS = ['outline', 'people', 'courses'];

/**
 * Half of the draws are words the readers know, which random text would hardly ever hit. The lone
 * space tests that a blank text counts as absent.
 */
const word = fc.oneof(
  fc.constantFrom(
    'review',
    'sequential',
    'minutes',
    'lessons',
    'hidden',
    'visible',
    'enrollable',
    'admin',
    'teacher',
    'math',
    'ai-2',
    ' ',
  ),
  fc.string(),
);
/**
 * Fractions and negatives are wanted, as counts are truncated toward zero: -3.5 reads as -3. NaN
 * and the infinities cannot be written in JSON.
 */
const num = fc.oneof(
  fc.integer({ min: -5, max: 700 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const anyJson = fc.jsonValue({ maxDepth: 2 });

type Entry = [string, unknown];
/**
 * An object consists of entries and an entry may hold further objects, so the two are defined
 * through `tie`, which refers to a generator before it exists. Only `shaped` is needed outside.
 */
const { shaped } = fc.letrec<{ shaped: Record<string, unknown>; entry: Entry }>((tie) => {
  // Nine times in ten the value has the type the key calls for. The tenth draw can be any JSON,
  // which reaches the type checks of nested readers without spoiling most objects.
  const typed = (keys: string[], value: fc.Arbitrary<unknown>) =>
    fc.tuple(
      fc.constantFrom(...keys),
      fc.oneof({ weight: 9, arbitrary: value }, { weight: 1, arbitrary: anyJson }),
    );
  // The plain strings stand first because fast-check leans towards the first option as nesting
  // deepens, which makes the recursion die out. When objects are put together, a later entry wins
  // over an earlier one with the same key, so a drawn 'id' entry may replace the leading string
  // id, even with a wrong type.
  return {
    entry: fc.oneof(
      { depthSize: 'small' },
      typed(STRINGS, word),
      typed(NUMBERS, num),
      typed(FLAGS, fc.boolean()),
      typed(
        ['days'],
        fc.array(fc.oneof(fc.integer({ min: -1, max: 9 }), fc.constant(null)), { maxLength: 6 }),
      ),
      typed(OBJECTS, tie('shaped')),
      typed(LISTS, fc.array(tie('shaped'), { maxLength: 3 })),
    ),
    // Most objects carry a string "id", which nearly every record requires.
    shaped: fc
      .tuple(fc.option(fc.string(), { freq: 4 }), fc.array(tie('entry'), { maxLength: 8 }))
      .map(([id, entries]) => Object.fromEntries(id === null ? entries : [['id', id], ...entries])),
  };
});

describe('any JSON gives a record or MalformedAnswer', () => {
  // Object.keys is typed as string[], hence the cast; it holds because the keys come from READERS
  // itself.
  test.each(Object.keys(READERS) as ReaderName[])('%s.from', (name) => {
    const reader = READERS[name];
    // Fresh for each reader but shared by its runs, so one reader's successes cannot hide
    // another's lack of them.
    const outcomes = { record: 0, malformed: 0 };
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (v) => {
        // What the server sends is JSON text; read what parsing it gives.
        const json: unknown = JSON.parse(JSON.stringify(v) ?? 'null');
        // The expects sit inside the try on purpose: the catch below passes on whatever is not a
        // MalformedAnswer, so a record of the wrong class or an unfrozen one still fails the
        // property.
        try {
          const r = reader.from(json);
          expect(r).toBeInstanceOf(reader);
          expect(Object.isFrozen(r)).toBe(true);
          outcomes.record++;
        } catch (e) {
          // A TypeError here would mean that a reader used a value before checking its type.
          // Rethrowing lets fast-check shrink the input and report it.
          if (!(e instanceof MalformedAnswer)) throw e;
          outcomes.malformed++;
        }
      }),
      { numRuns: 1000 },
    );
    // Both ways out were taken, so the generator does reach past the first check.
    expect(outcomes.record).toBeGreaterThan(0);
    // Plain random JSON is often a bare number, string or null, which no reader accepts, so a
    // count of 0 would mean that the checks had stopped working.
    expect(outcomes.malformed).toBeGreaterThan(0);
  });
});
