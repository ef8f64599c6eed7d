// The store's list as flat rows, so a virtualized list draws only what is on screen.
import { groupCatalog, type StoreCourse } from '../../api';

export type StoreRow =
  | { kind: 'intro'; key: string }
  | { kind: 'error'; key: string; text: string }
  | { kind: 'spinner'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'heading'; key: string; section: string; count: number }
  | { kind: 'cards'; key: string; cells: readonly StoreCell[] }
  | { kind: 'sectionEnd'; key: string };

/** One card of a row; the first course of a topic carries the topic's name above it. */
export type StoreCell = Readonly<{ course: StoreCourse; topic?: string }>;

/** Every row of the store page, top to bottom, for the list held and the error shown. */
export function storeRows(courses: readonly StoreCourse[] | undefined, error: string): StoreRow[] {
  const rows: StoreRow[] = [{ kind: 'intro', key: 'intro' }];
  if (error !== '') rows.push({ kind: 'error', key: 'error', text: error });
  if (courses === undefined && error === '') rows.push({ kind: 'spinner', key: 'spinner' });
  if (courses !== undefined && courses.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  for (const [section, topics] of groupCatalog(courses ?? [])) {
    const count = topics.reduce((n, [, list]) => n + list.length, 0);
    rows.push({ kind: 'heading', key: `s:${section}`, section, count });
    // the topics of a section run on in one grid, two cards a row, so a topic of one
    // course leaves no half-empty row
    const cells: StoreCell[] = [];
    for (const [topic, list] of topics) {
      list.forEach((course, i) =>
        cells.push(i === 0 && topic !== '' ? { course, topic } : { course }),
      );
    }
    for (let i = 0; i < cells.length; i += 2) {
      rows.push({ kind: 'cards', key: `c:${section}:${i}`, cells: cells.slice(i, i + 2) });
    }
    rows.push({ kind: 'sectionEnd', key: `e:${section}` });
  }
  return rows;
}
