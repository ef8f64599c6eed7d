// Grouping of any course list by catalogue section and topic: the store and the
// learner's own course list share it.

/** Anything that can be placed in the catalogue. */
export interface Catalogued {
  /** Lower-case section key; "other" when the course has none. */
  readonly section: string;
  /** Trimmed topic text; empty when the course has none. */
  readonly topic: string;
}

export type TopicGroup<T> = readonly [topic: string, items: readonly T[]];
export type SectionGroup<T> = readonly [section: string, topics: readonly TopicGroup<T>[]];

const RANK: ReadonlyMap<string, number> = new Map([
  ['ai', 0],
  ['language', 1],
  ['computer', 2],
  ['math', 3],
  ['other', 5],
]);
const UNKNOWN_RANK = 4;

const rank = (section: string) => RANK.get(section) ?? UNKNOWN_RANK;

/** Plain code-unit order, as the catalogue sorts keys and topics. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Known sections first in their fixed order, then unknown keys, then "other". */
export function compareSections(a: string, b: string): number {
  return rank(a) - rank(b) || byCodeUnits(a, b);
}

function compareTopics(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '') return -1;
  if (b === '') return 1;
  return byCodeUnits(a, b);
}

/** Sections in catalogue order, each with its topics in order; items keep input order. */
export function groupCatalog<T extends Catalogued>(items: Iterable<T>): SectionGroup<T>[] {
  const sections = new Map<string, Map<string, T[]>>();
  for (const item of items) {
    let topics = sections.get(item.section);
    if (!topics) sections.set(item.section, (topics = new Map()));
    let list = topics.get(item.topic);
    if (!list) topics.set(item.topic, (list = []));
    list.push(item);
  }
  return [...sections.keys()].sort(compareSections).map((section) => {
    const topics = sections.get(section)!;
    const ordered = [...topics.keys()]
      .sort(compareTopics)
      .map((topic): TopicGroup<T> => [topic, topics.get(topic)!]);
    return [section, ordered] as const;
  });
}

const SECTION_TITLES: ReadonlyMap<string, string> = new Map([
  ['ai', 'AI'],
  ['language', '语言'],
  ['computer', '计算机'],
  ['math', '数学'],
  ['other', '其他'],
]);

/** The heading of a section in the store and the course list; an unknown key shows itself. */
export function sectionTitle(section: string): string {
  return SECTION_TITLES.get(section) ?? section;
}
