// Reading a large file back on the phone's one JavaScript thread: the reads and what
// consumes them run in slices of a few tens of milliseconds with a pause between, so taps,
// frames and the progress line go on while a package of tens of MB is hashed.

/**
 * Bytes per read. On a slow phone (an older Hermes hashes 1.5–2 MB/s in JavaScript) a
 * piece is about 10 ms of work, so a slice overshoots its time by no more than that.
 */
export const PIECE_BYTES = 16 * 1024;

/**
 * Work between two pauses; a tap waits at most about this long plus one piece. Longer
 * slices hardly hash faster: a pause costs well under a millisecond.
 */
export const SLICE_MS = 20;

export type Slicing = {
  piece?: number;
  sliceMs?: number;
  now?: () => number;
  /** Gives the event loop its turn; the next task by default. */
  pause?: () => Promise<void>;
  /** After each slice, with the bytes consumed so far. */
  onSlice?: (consumed: number) => void;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Hands each piece `read` gives to `take` until a piece comes back empty, pausing once a
 * slice has taken `sliceMs`. Resolves with the number of bytes taken.
 */
export async function feedInSlices(
  read: (max: number) => Uint8Array,
  take: (piece: Uint8Array) => void,
  slicing: Slicing = {},
): Promise<number> {
  const { piece = PIECE_BYTES, sliceMs = SLICE_MS, now = Date.now, pause = nextTask } = slicing;
  let consumed = 0;
  for (;;) {
    const start = now();
    let ended = false;
    do {
      const bytes = read(piece);
      if (bytes.length === 0) {
        ended = true;
        break;
      }
      take(bytes);
      consumed += bytes.length;
    } while (now() - start < sliceMs);
    slicing.onSlice?.(consumed);
    if (ended) return consumed;
    await pause();
  }
}
