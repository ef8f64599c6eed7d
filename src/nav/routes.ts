// The signed-in stack's screens. Adding a screen: one line in RootStackParamList
// (undefined when it takes no params) and, when it pops with a value, one line in
// RootStackResults; then register it with <Stack.Screen name=… component=…/>.
import type { StudyModel } from '../api';

/** Where an enrolment goes: a course of the learner's list, or one of the store. */
export type EnrolTarget =
  | Readonly<{ kind: 'catalog'; id: string }>
  | Readonly<{ kind: 'store'; owner: string; id: string }>;

/**
 * What the enrol page is opened with. Plain data (the request is chosen by `target`),
 * so it can travel as navigation params.
 */
export type EnrolPageConfig = Readonly<{
  title: string;
  study: StudyModel;
  profile?: string;
  hasCards: boolean;
  /** Lessons still to do, for the finish date; unknown leaves the date out. */
  lessonsLeft?: number;
  target: EnrolTarget;
}>;

/** Route name → params of every screen on the signed-in stack. */
export type RootStackParamList = {
  Home: undefined;
  Access: undefined;
  CourseAccess: { owner: string; id: string };
  UserAccess: { id: string };
  Store: undefined;
  CourseDetail: { id: string; owner?: string };
  Course: { id: string };
  Study: { url: string };
  Enrol: EnrolPageConfig;
};

/** Route name → the value the screen pops with via popWithResult (absent: none). */
export type RootStackResults = {
  /** The id of the course the learner chose to study now. */
  Enrol: string;
};
