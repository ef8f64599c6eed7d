// The words of access management, in one table shared by the overview, the course
// page and the person page, so a level never reads differently from page to page.
import type { Level, Role } from '../../api';

export const accessVocabulary = Object.freeze({
  /** Levels in the order the per-person choice shows them. */
  levels: Object.freeze([
    { value: 'hidden', short: '看不到', long: '仅指定的人可见' },
    { value: 'visible', short: '能看', long: '所有人可见，入学要授权' },
    { value: 'enrollable', short: '能学', long: '所有人可入学' },
  ] as const satisfies readonly { value: Level; short: string; long: string }[]),
  /** The per-person choice that clears an individual setting. */
  sameAsDefault: '跟默认一样',
  audiences: Object.freeze({
    system: { heading: '系统用户（家人）', prefix: '家人：' },
    app: { heading: '受邀的学生', prefix: '学生：' },
  }),
  roles: Object.freeze({ admin: '管理员', teacher: '老师', student: '学生' } satisfies Record<
    Role,
    string
  >),
  kinds: Object.freeze({ family: '家人', invited: '受邀的学生' }),
  owner: Object.freeze({ chip: '课程主人', line: '课程主人，永远能学' }),
});

function entry(level: Level) {
  return accessVocabulary.levels.find((l) => l.value === level) ?? accessVocabulary.levels[0];
}

/** How one person's level reads: "看不到", "能看", "能学". */
export function shortLabel(level: Level): string {
  return entry(level).short;
}

/** How an audience's default reads. */
export function longLabel(level: Level): string {
  return entry(level).long;
}

export function kindLabel(family: boolean): string {
  return family ? accessVocabulary.kinds.family : accessVocabulary.kinds.invited;
}

/** The line under a person on one course: the level in force and where it comes from. */
export function nowLine(level: Level, override: Level | undefined): string {
  return `现在：${shortLabel(level)}${override === undefined ? '（默认）' : '（单独设置）'}`;
}

/** The muted line of a course on the overview; undefined when there is nothing to say. */
export function courseNote(ownerName: string, overrides: number): string | undefined {
  const parts: string[] = [];
  if (ownerName !== '') parts.push(`${ownerName} 的课`);
  if (overrides > 0) parts.push(`${overrides} 人单独设置`);
  return parts.length === 0 ? undefined : parts.join(' · ');
}
