// The signed-in stack's screens. Adding a screen: one line in RootStackParamList
// (undefined when it takes no params) and, when it pops with a value, one line in
// RootStackResults; then register it with <Stack.Screen name=… component=…/>.
import type { EnrolPageConfig } from '../screens/enrol';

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
