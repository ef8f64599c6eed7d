/*
 * Checks keyed against a table of rows and the exact keys they must get, including repeats and ids
 * made to collide.
 */
import { keyed } from './keys';

describe('keyed', () => {
  // A "#" inside an id is encoded as %23, so the id "a#2" gives "a%232" and stays apart from
  // "a#2", the key of a second "a".
  test.each([
    { name: 'distinct ids', rows: [['a'], ['b']], keys: ['a', 'b'] },
    { name: 'a repeated id', rows: [['a'], ['a'], ['a']], keys: ['a', 'a#2', 'a#3'] },
    {
      name: 'parts that join alike',
      rows: [
        ['a/b', 'c1'],
        ['a', 'b/c1'],
      ],
      keys: ['a%2Fb/c1', 'a/b%2Fc1'],
    },
    {
      name: 'an id that looks like a numbered repeat',
      rows: [['a#2'], ['a'], ['a']],
      keys: ['a%232', 'a', 'a#2'],
    },
    {
      // well-formed JSON the readers accept: a key for each, and no two alike
      name: 'halves of an emoji',
      rows: [['x\udfffy'], ['x\ud800y'], ['x\ufffdy'], ['😀'.slice(0, 1)], ['😀']],
      keys: ['x%ED%BF%BFy', 'x%ED%A0%80y', 'x%EF%BF%BDy', '%ED%A0%BD', '%F0%9F%98%80'],
    },
  ])('$name', ({ rows, keys }) => {
    const out = keyed(rows, (r) => r);
    expect(out.map(([k]) => k)).toEqual(keys);
    expect(out.map(([, r]) => r)).toEqual(rows);
  });
});
