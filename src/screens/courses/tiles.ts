// What a course tile of my courses says, without React so it tests in plain Node.
import { groupCatalog, type CourseEntry } from '../../api';
import { keyed } from '../../keys';
import type { ChipSet } from '../widgets';

/** A tile chip in one of the shared sets, or the locked set of this page. */
export type TileChip = { text: string; set: ChipSet | 'locked' };

export function tileChips(c: CourseEntry): TileChip[] {
  const chips: TileChip[] = [{ text: `学完 ${c.lessonsDone} / ${c.lessons} 节`, set: 'plain' }];
  if (c.locked) {
    chips.push({ text: '没有学习权限', set: 'locked' });
  } else {
    if (c.study.review && c.due > 0) chips.push({ text: `${c.due} 张要复习`, set: 'alert' });
    if (c.paused) chips.push({ text: '暂停了', set: 'quiet' });
    if (!c.available) chips.push({ text: '还没发布到服务器', set: 'quiet' });
  }
  if (c.sharedBy !== undefined) chips.push({ text: `${c.sharedBy} 的课`, set: 'quiet' });
  return chips;
}

/** What a tile is announced as: its title and every chip, as a sighted learner reads it. */
export function tileLabel(c: CourseEntry): string {
  return [c.title, ...tileChips(c).map((chip) => chip.text)].join('，');
}

/** Share of lessons done; a course without lessons shows an empty bar. */
export function tileProgress(c: Pick<CourseEntry, 'lessons' | 'lessonsDone'>): number {
  return c.lessons === 0 ? 0 : c.lessonsDone / c.lessons;
}

export type CatalogRow =
  | { key: string; kind: 'heading'; section: string; count: number }
  | { key: string; kind: 'topic'; topic: string }
  | { key: string; kind: 'tile'; course: CourseEntry };

/** The list rows of my courses: a heading per section, a chip per named topic, the tiles. */
export function catalogRows(courses: readonly CourseEntry[]): CatalogRow[] {
  type Unkeyed = DistributiveOmit<CatalogRow, 'key'> & { parts: string[] };
  const rows: Unkeyed[] = [];
  for (const [section, topics] of groupCatalog(courses)) {
    const count = topics.reduce((n, [, items]) => n + items.length, 0);
    rows.push({ parts: ['s', section], kind: 'heading', section, count });
    for (const [topic, items] of topics) {
      if (topic !== '') rows.push({ parts: ['t', section, topic], kind: 'topic', topic });
      for (const course of items) {
        rows.push({ parts: ['c', section, topic, course.id], kind: 'tile', course });
      }
    }
  }
  return keyed(rows, (r) => r.parts).map(
    ([key, { parts: _, ...row }]) => ({ key, ...row }) as CatalogRow,
  );
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
