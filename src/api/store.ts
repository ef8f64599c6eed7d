// Records of the course store and of access management, read by the same
// rules as the learner's records. Readers accept any value: a whole answer or
// a list element that is not an object is malformed.
import {
  type Level,
  type Obj,
  type Role,
  flag,
  i,
  level,
  listOf,
  nested,
  object,
  optionalInt,
  optionalString,
  override,
  requiredString,
  role,
  sectionOf,
  stringOrEmpty,
  text,
  topicOf,
} from './read';
import { Frozen } from './frozen';
import { StudyModel } from './records';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each interface lends its fields to the class of the same name */

type StoreCourseFields = {
  owner: string;
  ownerName: string;
  id: string;
  title: string;
  subtitle?: string;
  description?: string;
  profile?: string;
  /** Difficulty or audience label as the server words it (not an access level). */
  level?: string;
  coverUrl?: string;
  study: StudyModel;
  lessons: number;
  upcoming: number;
  cards: number;
  minutes: number;
  enrollable: boolean;
  mine: boolean;
  enrolled: boolean;
  conflict: boolean;
  section: string;
  topic: string;
};

function storeFields(o: Obj): StoreCourseFields {
  return {
    owner: stringOrEmpty(o, 'owner'),
    ownerName: stringOrEmpty(o, 'ownerName'),
    id: requiredString(o, 'id'),
    title: stringOrEmpty(o, 'title'),
    subtitle: text(o, 'subtitle'),
    description: text(o, 'description'),
    profile: optionalString(o, 'profile'),
    level: text(o, 'level'),
    coverUrl: text(o, 'coverUrl'),
    // Store courses carry no format tag: without a study object they are review courses.
    study: StudyModel.from(o.study),
    lessons: i(o, 'lessons'),
    upcoming: i(o, 'upcoming'),
    cards: i(o, 'cards'),
    minutes: i(o, 'minutes'),
    enrollable: o.access === 'enrollable',
    mine: flag(o, 'mine'),
    enrolled: flag(o, 'enrolled'),
    conflict: flag(o, 'conflict'),
    section: sectionOf(o),
    topic: topicOf(o),
  };
}

export interface StoreCourse extends Readonly<StoreCourseFields> {}
export class StoreCourse extends Frozen<StoreCourseFields> {
  static from(v: unknown): StoreCourse {
    return new StoreCourse(storeFields(object(v, 'store course')));
  }
}

type OutlineLessonFields = {
  title: string;
  part?: string;
  /** Absent when the server gives none; never read as 0. */
  minutes?: number;
  upcoming: boolean;
};
export interface OutlineLesson extends Readonly<OutlineLessonFields> {}
export class OutlineLesson extends Frozen<OutlineLessonFields> {
  static from(v: unknown): OutlineLesson {
    const o = object(v, 'outline lesson');
    return new OutlineLesson({
      title: stringOrEmpty(o, 'title'),
      part: text(o, 'part'),
      minutes: optionalInt(o, 'minutes'),
      upcoming: flag(o, 'upcoming'),
    });
  }
}

type StoreCourseDetailFields = StoreCourseFields & { outline: readonly OutlineLesson[] };
export interface StoreCourseDetail extends Readonly<StoreCourseDetailFields> {}
/** A store course with its outline; usable wherever a store course is expected. */
export class StoreCourseDetail extends StoreCourse {
  private constructor(f: StoreCourseDetailFields) {
    super(f);
  }
  static override from(v: unknown): StoreCourseDetail {
    const o = object(v, 'store course');
    const outline = listOf(o, 'outline', OutlineLesson.from);
    return new StoreCourseDetail({ outline, ...storeFields(o) });
  }
}

type AccessUserFields = { id: string; name: string; role: Role; family: boolean };
export interface AccessUser extends Readonly<AccessUserFields> {}
export class AccessUser extends Frozen<AccessUserFields> {
  static from(v: unknown): AccessUser {
    const o = object(v, 'user');
    return new AccessUser({
      id: requiredString(o, 'id'),
      name: stringOrEmpty(o, 'name'),
      role: role(o.role),
      family: flag(o, 'family'),
    });
  }
}

type ManagedCourseFields = {
  owner: string;
  ownerName: string;
  id: string;
  title: string;
  coverUrl?: string;
  /** Default level for family members. */
  system: Level;
  /** Default level for invited students. */
  app: Level;
  overrides: number;
  canSetApp: boolean;
  section: string;
  topic: string;
};
export interface ManagedCourse extends Readonly<ManagedCourseFields> {}
export class ManagedCourse extends Frozen<ManagedCourseFields> {
  static from(v: unknown): ManagedCourse {
    const o = object(v, 'course');
    const defaults = nested(o, 'defaults');
    return new ManagedCourse({
      owner: stringOrEmpty(o, 'owner'),
      ownerName: stringOrEmpty(o, 'ownerName'),
      id: requiredString(o, 'id'),
      title: stringOrEmpty(o, 'title'),
      coverUrl: text(o, 'coverUrl'),
      system: level(defaults.system),
      app: level(defaults.app),
      overrides: i(o, 'overrides'),
      canSetApp: flag(o, 'canSetApp'),
      section: sectionOf(o),
      topic: topicOf(o),
    });
  }
}

type AccessPersonFields = {
  id: string;
  name: string;
  role: Role;
  /** The level in force for this person. */
  level: Level;
  /** The person's own setting; absent when the default applies. */
  override?: Level;
  family: boolean;
  owner: boolean;
};
export interface AccessPerson extends Readonly<AccessPersonFields> {}
export class AccessPerson extends Frozen<AccessPersonFields> {
  static from(v: unknown): AccessPerson {
    const o = object(v, 'person');
    return new AccessPerson({
      id: requiredString(o, 'id'),
      name: stringOrEmpty(o, 'name'),
      role: role(o.role),
      level: level(o.level),
      override: override(o.override),
      family: flag(o, 'family'),
      owner: flag(o, 'owner'),
    });
  }
}

type CourseAccessViewFields = { course: ManagedCourse; people: readonly AccessPerson[] };
export interface CourseAccessView extends Readonly<CourseAccessViewFields> {}
export class CourseAccessView extends Frozen<CourseAccessViewFields> {
  static from(v: unknown): CourseAccessView {
    const o = object(v);
    return new CourseAccessView({
      course: ManagedCourse.from(object(o.course, 'course')),
      people: listOf(o, 'people', AccessPerson.from),
    });
  }
}

/** One course as seen from one person's access page. */
export type UserCourseAccess = Readonly<{
  course: ManagedCourse;
  level: Level;
  override?: Level;
  /** The person owns the course (key "isOwner"; "owner" is the course's account). */
  owner: boolean;
}>;

function readUserCourse(o: Obj): UserCourseAccess {
  return Object.freeze({
    course: ManagedCourse.from(o),
    level: level(o.level),
    override: override(o.override),
    owner: flag(o, 'isOwner'),
  });
}

type UserAccessViewFields = { user: AccessUser; courses: readonly UserCourseAccess[] };
export interface UserAccessView extends Readonly<UserAccessViewFields> {}
export class UserAccessView extends Frozen<UserAccessViewFields> {
  static from(v: unknown): UserAccessView {
    const o = object(v);
    return new UserAccessView({
      user: AccessUser.from(object(o.user, 'user')),
      courses: listOf(o, 'courses', readUserCourse),
    });
  }
}
