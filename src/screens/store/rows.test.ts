import { StoreCourse } from '../../api';
import { storeJson } from '../../testing/store-fixtures';
import { storeRows, type StoreRow } from './rows';

/**
 * An empty topic stands for a course without one; it gets no topic name above its card.
 */
const course = (id: string, section: string, topic = '') =>
  StoreCourse.from(storeJson({ id, catalog: { section, topic } }));

const brief = (rows: StoreRow[]) =>
  rows.map((r) => {
    switch (r.kind) {
      case 'heading':
        return `${r.section} ${r.count} 门课`;
      case 'topic':
        return `#${r.topic}`;
      case 'cards':
        return r.courses.map((c) => c.id).join('+');
      case 'error':
        return `error ${r.text}`;
      default:
        return r.kind;
    }
  });

describe('storeRows', () => {
  // An undefined list means nothing has loaded yet and an empty one means the store has no
  // courses; only the first, without an error, gives the spinner.
  test.each([
    ['before the first load', undefined, '', ['intro', 'spinner']],
    [
      'failed before any list',
      undefined,
      '连不上服务器，检查一下网络',
      ['intro', 'error 连不上服务器，检查一下网络'],
    ],
    ['an empty store', [], '', ['intro', 'empty']],
    ['an empty store after a failed reload', [], '坏了', ['intro', 'error 坏了', 'empty']],
  ])('%s', (_n, courses, error, expected) => {
    expect(brief(storeRows(courses, error))).toEqual(expected);
  });

  test('sections in order, the untopiced first, each topic under its chip two by two, the count across topics', () => {
    const rows = storeRows(
      [
        course('o1', 'other'),
        course('h1', 'history'),
        course('m1', 'math', '代数'),
        course('m2', 'math'),
        course('m3', 'math', '代数'),
        course('m4', 'math', '代数'),
      ],
      '',
    );
    expect(brief(rows)).toEqual([
      'intro',
      'math 4 门课',
      'm2',
      '#代数',
      'm1+m3',
      'm4',
      'sectionEnd',
      'history 1 门课',
      'h1',
      'sectionEnd',
      'other 1 门课',
      'o1',
      'sectionEnd',
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  test('a topic of one course has its chip and its row to itself: no card reads as another topic', () => {
    const rows = storeRows(
      [
        course('l1', 'language', '日语'),
        course('l2', 'language', '英语'),
        course('l3', 'language', '法语'),
      ],
      '',
    );
    expect(brief(rows)).toEqual([
      'intro',
      'language 3 门课',
      '#日语',
      'l1',
      '#法语',
      'l3',
      '#英语',
      'l2',
      'sectionEnd',
    ]);
  });

  test('a failed reload keeps the cards under the error', () => {
    expect(brief(storeRows([course('a', 'ai')], '坏了'))).toEqual([
      'intro',
      'error 坏了',
      'ai 1 门课',
      'a',
      'sectionEnd',
    ]);
  });
});
