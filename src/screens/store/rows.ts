// The store's list as flat rows, so a virtualized list draws only what is on screen.
import { groupCatalog, type StoreCourse } from '../../api';

export type StoreRow =
  | { kind: 'intro'; key: string }
  | { kind: 'error'; key: string; text: string }
  | { kind: 'spinner'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'heading'; key: string; section: string; count: number }
  | { kind: 'topic'; key: string; topic: string }
  | { kind: 'cards'; key: string; courses: readonly StoreCourse[] }
  | { kind: 'sectionEnd'; key: string };

/** Every row of the store page, top to bottom, for the list held and the error shown. */
export function storeRows(courses: readonly StoreCourse[] | undefined, error: string): StoreRow[] {
  const rows: StoreRow[] = [{ kind: 'intro', key: 'intro' }];
  if (error !== '') rows.push({ kind: 'error', key: 'error', text: error });
  if (courses === undefined && error === '') rows.push({ kind: 'spinner', key: 'spinner' });
  if (courses !== undefined && courses.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  for (const [section, topics] of groupCatalog(courses ?? [])) {
    const count = topics.reduce((n, [, list]) => n + list.length, 0);
    rows.push({ kind: 'heading', key: `s:${section}`, section, count });
    // each topic under its own chip, in rows of its own: a card never sits under the
    // chip of another topic
    topics.forEach(([topic, list], t) => {
      if (topic !== '') rows.push({ kind: 'topic', key: `t:${section}:${t}`, topic });
      for (let i = 0; i < list.length; i += 2) {
        rows.push({ kind: 'cards', key: `c:${section}:${t}:${i}`, courses: list.slice(i, i + 2) });
      }
    });
    rows.push({ kind: 'sectionEnd', key: `e:${section}` });
  }
  return rows;
}
