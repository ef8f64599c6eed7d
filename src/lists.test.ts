/*
 * Checks how pieces cuts lists around its default size of 30.
 */
import { pieces } from './lists';

describe('pieces', () => {
  const list = (n: number) => Array.from({ length: n }, (_v, i) => i);
  test.each([
    [0, []],
    [1, [[0, true, true, 1]]],
    [30, [[0, true, true, 30]]],
    [
      31,
      [
        [0, true, false, 30],
        [30, false, true, 1],
      ],
    ],
  ])('%i items', (n, want) => {
    const got = pieces(list(n));
    // With 31 items, 0 + 30 falls short of 31, so a second piece starts at 30.
    expect(got.map((p) => [p.at, p.first, p.last, p.items.length])).toEqual(want);
    // every item once, in order
    expect(got.flatMap((p) => p.items)).toEqual(list(n));
  });
});
