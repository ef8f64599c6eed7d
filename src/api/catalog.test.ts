import { compareSections, groupCatalog, sectionTitle, type Catalogued } from './index';

type Item = Catalogued & { n: number };
const items = (pairs: [string, string][]): Item[] =>
  pairs.map(([section, topic], n) => ({ section, topic, n }));

/** The grouping as (section, topic, item numbers) for readable expectations. */
const shape = (groups: ReturnType<typeof groupCatalog<Item>>) =>
  groups.map(([s, topics]) => [s, topics.map(([t, list]) => [t, list.map((i) => i.n)])]);

describe('groupCatalog', () => {
  test('six items: sections ai, math, zz, other; ai topics no topic, A, B', () => {
    const input = items([
      ['other', ''],
      ['math', 'algebra'],
      ['zz', ''],
      ['ai', 'B'],
      ['ai', 'A'],
      ['ai', ''],
    ]);
    expect(shape(groupCatalog(input))).toEqual([
      [
        'ai',
        [
          ['', [5]],
          ['A', [4]],
          ['B', [3]],
        ],
      ],
      ['math', [['algebra', [1]]]],
      ['zz', [['', [2]]]],
      ['other', [['', [0]]]],
    ]);
  });

  test('items keep input order within a topic, and every item appears exactly once', () => {
    const input = items([
      ['math', 'b'],
      ['math', ''],
      ['math', 'b'],
      ['math', 'a'],
      ['math', ''],
    ]);
    const groups = groupCatalog(input);
    expect(shape(groups)).toEqual([
      [
        'math',
        [
          ['', [1, 4]],
          ['a', [3]],
          ['b', [0, 2]],
        ],
      ],
    ]);
    expect(groups.flatMap(([, t]) => t.flatMap(([, l]) => l))).toHaveLength(input.length);
  });

  test('topics sort by code units, not by locale', () => {
    const input = items([
      ['ai', 'b'],
      ['ai', 'B'],
      ['ai', '中'],
      ['ai', 'a'],
    ]);
    expect(groupCatalog(input)[0][1].map(([t]) => t)).toEqual(['B', 'a', 'b', '中']);
  });

  test('an empty input gives no sections, and the input is left alone', () => {
    expect(groupCatalog([])).toEqual([]);
    const input = items([
      ['zz', ''],
      ['ai', ''],
    ]);
    groupCatalog(input);
    expect(input.map((i) => i.section)).toEqual(['zz', 'ai']);
  });
});

describe('compareSections', () => {
  test('known sections, then unknown keys by text (art, history, zoo), then other', () => {
    const keys = ['other', 'zoo', 'math', 'history', 'art', 'computer', 'language', 'ai'];
    expect([...keys].sort(compareSections)).toEqual([
      'ai',
      'language',
      'computer',
      'math',
      'art',
      'history',
      'zoo',
      'other',
    ]);
  });

  test.each([
    ['ai', 'ai', 0],
    ['zoo', 'art', 1],
    ['art', 'zoo', -1],
    ['math', 'art', -1],
    ['other', 'zoo', 1],
  ])('%s vs %s has sign %d', (a, b, sign) => {
    expect(Math.sign(compareSections(a, b))).toBe(sign);
  });
});

test.each([
  ['ai', 'AI'],
  ['language', '语言'],
  ['computer', '计算机'],
  ['math', '数学'],
  ['other', '其他'],
  ['history', 'history'],
])('section %s is headed %s', (key, title) => {
  expect(sectionTitle(key)).toBe(title);
});
