// Long lists (a course's outline, a study record) drawn lazily: a virtualised list draws
// the pieces on screen, not thousands of rows at once.

/** A stretch of a long list: where it starts, whether it is the first or last, its items. */
export type Piece<T> = Readonly<{ at: number; first: boolean; last: boolean; items: readonly T[] }>;

/** `items` cut into pieces of at most `size`; none for an empty list. */
export function pieces<T>(items: readonly T[], size = 30): Piece<T>[] {
  const out: Piece<T>[] = [];
  for (let at = 0; at < items.length; at += size) {
    out.push({
      at,
      first: at === 0,
      last: at + size >= items.length,
      items: items.slice(at, at + size),
    });
  }
  return out;
}
