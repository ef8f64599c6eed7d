// The signed-in stack's screens. Adding a screen: one line in RootStackParamList
// (undefined when it takes no params), one address in addresses.ts, and, when it pops
// with a value, one line in RootStackResults; then register it with
// <Stack.Screen name=… component=…/>.
import type { StartWord, StudyModel } from '../api';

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

/** What the study page begins with: the next lesson, or the due reviews. */
export type { StartWord };

/** The home shell's tabs, as their addresses name them. */
export type HomeTab = 'catalog' | 'today' | 'me';

/** Route name → params of every screen on the signed-in stack. */
export type RootStackParamList = {
  Home: { tab?: HomeTab } | undefined;
  Access: undefined;
  CourseAccess: { owner: string; id: string };
  UserAccess: { id: string };
  Store: undefined;
  CourseDetail: { id: string; owner?: string };
  /** `owner` only names the course in the address; the page reads the learner's own. */
  Course: { id: string; owner?: string };
  /** `id` and `start` make the page's browser address; `url` carries the sign-in. */
  Study: { url: string; id?: string; start?: StartWord };
  Enrol: EnrolPageConfig;
  /**
   * What a study page's or an enrol page's browser address opens: those pages need more
   * than an address holds, so these routes run the way into them again.
   */
  ReopenStudy: { id: string; start?: StartWord };
  ReopenEnrol: { id: string; owner?: string };
};

/** Route name → the value the screen pops with via popWithResult (absent: none). */
export type RootStackResults = {
  /** The id of the course the learner chose to study now. */
  Enrol: string;
};
