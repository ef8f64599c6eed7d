// React keys for rows drawn from server lists, which may repeat an id.
import { encodeAny } from './api';

/**
 * Each item with a key that no other item of the list shares: its parts encoded and
 * joined, so owner "a/b" with id "c1" and owner "a" with id "b/c1" stay apart, and a
 * repeat of the same parts numbered ("#2" cannot come out of the encoding). Any text is
 * a part, half an emoji too.
 */
export function keyed<T>(
  items: readonly T[],
  parts: (item: T) => readonly string[],
): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = parts(item).map(encodeAny).join('/');
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return [count === 1 ? key : `${key}#${count}`, item];
  });
}
