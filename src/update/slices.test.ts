import { createHash, randomBytes } from 'node:crypto';

import { PIECE_BYTES, SLICE_MS, feedInSlices } from './slices';

/** A package in memory read the phone's way: each read a fresh copy of the next bytes. */
function reader(bytes: Uint8Array, onRead: (n: number) => void = () => undefined) {
  let at = 0;
  return (max: number) => {
    const piece = bytes.slice(at, at + max);
    at += piece.length;
    onRead(piece.length);
    return piece;
  };
}

describe('feedInSlices', () => {
  test.each([0, 1, PIECE_BYTES - 1, PIECE_BYTES, PIECE_BYTES + 1, 5 * PIECE_BYTES + 3])(
    'hands on all %i bytes in order',
    async (size) => {
      const bytes = randomBytes(size);
      const hash = createHash('sha256');
      const seen: number[] = [];
      const taken = await feedInSlices(reader(bytes), (p) => hash.update(p), {
        onSlice: (n) => seen.push(n),
      });
      expect(taken).toBe(size);
      expect(hash.digest('hex')).toBe(createHash('sha256').update(bytes).digest('hex'));
      expect(seen.at(-1)).toBe(size);
    },
  );

  // The clock stands for the work: reading and hashing a byte costs 1/speed seconds, so
  // the longest stretch between two pauses is what a tap would wait on such a phone.
  test.each([
    ['an older Hermes at its slowest', 1.5],
    ['an older Hermes at its fastest', 2.2],
    ['a fast phone', 90],
  ])('%s (%s MB/s) is held at most 50 ms at a time', async (_name, mbPerS) => {
    const size = 8 * 1024 * 1024;
    let clock = 0;
    let resumed = 0;
    const stretches: number[] = [];
    const taken = await feedInSlices(
      reader(randomBytes(size), (n) => (clock += (n / (mbPerS * 1e6)) * 1000)),
      () => undefined,
      {
        now: () => clock,
        pause: async () => {
          stretches.push(clock - resumed);
          resumed = clock;
        },
      },
    );
    expect(taken).toBe(size);
    expect(Math.max(...stretches)).toBeLessThanOrEqual(50);
    // and the slices are not cut needlessly short: each but the last fills its time
    const perSlice = (mbPerS * 1e6 * SLICE_MS) / 1000;
    expect(stretches.length).toBeLessThanOrEqual(Math.ceil(size / perSlice));
  });
});
