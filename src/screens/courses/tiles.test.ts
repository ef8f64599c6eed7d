/*
 * Checks what a course tile says and how courses become list rows. One factory builds every course
 * from JSON, and small formatters turn chips and rows into short strings, so a failing case shows
 * its whole list at once, order included.
 */
import { CourseEntry } from '../../api';
import { catalogRows, tileChips, tileLabel, tileProgress } from './tiles';

/**
 * `o` is spread last and only one level deep, so a case that passes `progress` replaces the whole
 * object: with lessons 3 and lessonsDone 5 the default 6 due cards are gone, and no review chip is
 * expected. Cloud fields go in the second argument, which merges with `available: true`.
 */
const entry = (o: Record<string, unknown> = {}, cloud: Record<string, unknown> = {}) =>
  CourseEntry.from({
    id: 'c',
    title: '英语',
    enrolled: true,
    study: { mode: 'review' },
    progress: { lessons: 10, lessonsDone: 4, due: 6 },
    cloud: { available: true, ...cloud },
    ...o,
  });

const chips = (c: CourseEntry) => tileChips(c).map((t) => `${t.set}:${t.text}`);

// The locked course is also paused, unpublished and has 6 due cards, yet shows none of those
// chips, because locked replaces that whole group. The shared-by chip is added after the branch
// and so appears either way.
test.each([
  ['review course with due cards', entry(), ['plain:学完 4 / 10 节', 'alert:6 张要复习']],
  [
    'sequential never shows the review chip',
    entry({ study: { mode: 'sequential' } }),
    ['plain:学完 4 / 10 节'],
  ],
  [
    'paused, unpublished, shared',
    entry({ paused: true }, { available: false, sharedBy: '王老师' }),
    [
      'plain:学完 4 / 10 节',
      'alert:6 张要复习',
      'quiet:暂停了',
      'quiet:还没发布到服务器',
      'quiet:王老师 的课',
    ],
  ],
  [
    'locked: only finished, locked and shared-by',
    entry({ paused: true }, { locked: true, available: false, sharedBy: '王老师' }),
    ['plain:学完 4 / 10 节', 'locked:没有学习权限', 'quiet:王老师 的课'],
  ],
  [
    'more done than there are lessons: true numbers',
    entry({ progress: { lessons: 3, lessonsDone: 5 } }),
    ['plain:学完 5 / 3 节'],
  ],
])('%s', (_name, c, want) => {
  expect(chips(c)).toEqual(want);
});

// A course without lessons returns 0 before dividing; 4 / 0 would be Infinity and 0 / 0 NaN. The
// share is not capped, so 5 of 3 stays above 1.
test.each([
  [0, 0, 0],
  [0, 4, 0],
  [10, 4, 0.4],
  [3, 5, 5 / 3],
])('progress of %d lessons with %d done is %d', (lessons, lessonsDone, value) => {
  expect(tileProgress({ lessons, lessonsDone })).toBe(value);
});

// The input is shuffled on purpose: topic B arrives before A, and 'other' comes first but must end
// last. The math heading counts 3, the sum over its topics, and m1, which has no topic, follows
// the heading without a topic chip.
test('catalogue rows: sections in order, unknown keys before other, empty topic first', () => {
  const c = (id: string, section: string, topic = '') => entry({ id, catalog: { section, topic } });
  const rows = catalogRows([
    c('o', 'other'),
    c('m2', 'math', 'B'),
    c('h', 'history'),
    c('m1', 'math'),
    c('m3', 'math', 'A'),
    c('a', 'ai'),
    c('z', 'zoo'),
  ]);
  expect(
    rows.map((r) =>
      r.kind === 'heading'
        ? `${r.section}(${r.count})`
        : r.kind === 'topic'
          ? `#${r.topic}`
          : r.course.id,
    ),
  ).toEqual([
    'ai(1)',
    'a',
    'math(3)',
    'm1',
    '#A',
    'm3',
    '#B',
    'm2',
    'history(1)',
    'h',
    'zoo(1)',
    'z',
    'other(1)',
    'o',
  ]);
});

test.each([
  ['due cards', entry(), '英语，学完 4 / 10 节，6 张要复习'],
  ['locked', entry({}, { locked: true }), '英语，学完 4 / 10 节，没有学习权限'],
])('a tile with %s is announced with its chips', (_what, c, label) => {
  expect(tileLabel(c)).toBe(label);
});

// Joined plainly with ':', the first pair would both read 'x:0:y'. The second pair has identical
// key parts, so only a further distinction made by `keyed` can separate the rows.
test.each([
  [
    'topic and id that join alike',
    [
      ['x:0', 'y'],
      ['x', '0:y'],
    ],
  ],
  [
    'the same course twice',
    [
      ['x', 'y'],
      ['x', 'y'],
    ],
  ],
  [
    'a topic named like a heading',
    [
      ['s', 'c'],
      ['', 's'],
    ],
  ],
])('catalogue row keys stay apart: %s', (_what, courses) => {
  const rows = catalogRows(
    courses.map(([topic, id]) => entry({ id, catalog: { section: 'math', topic } })),
  );
  // A Set drops duplicates, so equal sizes mean no key repeats; React needs that among the rows of
  // one list.
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
});
