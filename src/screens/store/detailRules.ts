// The rules of the course detail page: whose entry it is, which value it shows, what its
// bottom bar offers, and how its introduction and outline are cut up. No React: they test
// in plain Node.
import type { CourseEntry, OutlineLesson, StoreCourseDetail, StudyModel } from '../../api';
import { pieces } from '../../lists';

/**
 * The learner's own entry for the course on the page: the same id, not another owner's
 * course of that id, and not one the store says clashes with this course.
 */
export function ownEntry(
  found: CourseEntry | undefined,
  owner: string | undefined,
  detail: StoreCourseDetail | undefined,
): CourseEntry | undefined {
  if (!found) return undefined;
  if (owner !== undefined && found.owner !== undefined && found.owner !== owner) return undefined;
  if (detail?.conflict) return undefined;
  return found;
}

export type Merged = Readonly<{
  title: string;
  section: string;
  coverUrl?: string;
  subtitle?: string;
  study?: StudyModel;
}>;

/** What the page shows: the store's value first, the learner's entry second. */
export function merged(
  detail: StoreCourseDetail | undefined,
  entry: CourseEntry | undefined,
): Merged {
  return {
    title: detail?.title ?? entry?.title ?? '',
    section: detail?.section ?? entry?.section ?? 'other',
    coverUrl: detail?.coverUrl ?? entry?.coverUrl,
    subtitle: detail?.subtitle ?? entry?.subtitle,
    study: detail?.study ?? entry?.study,
  };
}

export type BottomAction =
  | { kind: 'conflict' }
  | { kind: 'locked'; plan: boolean }
  | { kind: 'study'; plan: boolean }
  | { kind: 'enrol' }
  | { kind: 'noPermission' };

/** The one thing the bottom bar offers; the first rule that matches decides. */
export function bottomAction(
  detail: StoreCourseDetail | undefined,
  entry: CourseEntry | undefined,
): BottomAction {
  if (detail?.conflict) return { kind: 'conflict' };
  // a locked course can still have its plan changed, so an enrolled one keeps a way there
  if (entry?.locked) return { kind: 'locked', plan: entry.enrolled };
  const enrolled = entry ? entry.enrolled : detail?.enrolled === true;
  if (enrolled) return { kind: 'study', plan: entry !== undefined };
  if (!detail || detail.enrollable) return { kind: 'enrol' };
  return { kind: 'noPermission' };
}

/**
 * A description as paragraphs: every line break ends one, and a blank line is no more
 * than a break, so blank runs and lines of spaces give no empty paragraphs.
 */
export function paragraphs(description: string): string[] {
  return description
    .split(/\r\n|\n|\r/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export type OutlineGroup = Readonly<{
  part?: string;
  lessons: readonly Readonly<{ number: number; lesson: OutlineLesson }>[];
}>;

/** Runs of consecutive lessons of one part, numbered across the whole course. */
export function outlineGroups(lessons: readonly OutlineLesson[]): OutlineGroup[] {
  const groups: { part?: string; lessons: { number: number; lesson: OutlineLesson }[] }[] = [];
  lessons.forEach((lesson, i) => {
    const last = groups[groups.length - 1];
    const item = { number: i + 1, lesson };
    if (last && last.part === lesson.part) last.lessons.push(item);
    else groups.push({ part: lesson.part, lessons: [item] });
  });
  return groups;
}

/** A stretch of one part's box: a long part is drawn as several, so a list can draw lazily. */
export type OutlinePiece = Readonly<{
  key: string;
  /** The part's title, on the first piece of its box only. */
  part?: string;
  first: boolean;
  last: boolean;
  lessons: OutlineGroup['lessons'];
}>;

/** The boxes of `outlineGroups`, each cut into pieces of at most `size` lessons. */
export function outlinePieces(groups: readonly OutlineGroup[], size = 30): OutlinePiece[] {
  return groups.flatMap((group, g) =>
    pieces(group.lessons, size).map(({ at, first, last, items }) => ({
      key: `${g}:${at}`,
      part: first ? group.part : undefined,
      first,
      last,
      lessons: items,
    })),
  );
}

/** The note of the outline heading. */
export function outlineNote(lessons: number, upcoming: number): string {
  return upcoming >= 1 ? `${lessons} 节 · ${upcoming} 节未开放` : `${lessons} 节`;
}
