// What a study page's or an enrol page's browser address opens on a reload. The study
// page is only ever reached through openCourse (the sign-in goes into the study address),
// so its address runs that way again from home; the enrol page gets its course's detail
// page under it, the way it is reached, and leads on into the first lesson from there.
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { CourseEntry } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { pushForResult, type AnyNavigation, type RootStackParamList } from '../../nav';
import { useApp, type AppState } from '../../state';
import { EnrolPage } from '../enrol';
import { Loading, Paper, useSnack, type SnackContext } from '../widgets';
import { openCourse, type StartWord } from '../opening';

/**
 * The course to study again, or to enrol in, or none (home), or not known yet (the
 * list is loading).
 */
type Decision = { id: string; start?: StartWord } | { enrol: CourseEntry } | 'home' | 'wait';

function useReopen(app: AppState, decision: Decision) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const snacks = useSnack();
  const done = useRef(false);
  useEffect(() => {
    if (decision === 'wait' || done.current) return;
    done.current = true;
    // this route leaves the stack first, so the way back from the page is home (or the
    // course's detail page)
    navigation.dispatch((state) => {
      const kept = state.routes.filter((r) => r.key !== key);
      const below = kept.length > 0 ? kept : [{ name: 'Home' }];
      const routes =
        typeof decision === 'object' && 'enrol' in decision
          ? [...below, detailRoute(decision.enrol)]
          : below;
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
    });
    if (decision === 'home') return;
    if ('enrol' in decision) void enrolAgain(navigation, app, snacks, decision.enrol);
    else void reopen(navigation, app, snacks, decision);
  }, [app, decision, key, navigation, snacks]);
}

const detailRoute = (entry: CourseEntry) => ({
  name: 'CourseDetail' as const,
  params: entry.owner === undefined ? { id: entry.id } : { id: entry.id, owner: entry.owner },
});

/** As from the course's detail page: a fresh enrolment leads straight into the first lesson. */
async function enrolAgain(
  navigation: AnyNavigation,
  app: AppState,
  snacks: SnackContext,
  entry: CourseEntry,
) {
  const chosen = await pushForResult(navigation, 'Enrol', EnrolPage.catalog(entry));
  if (chosen === undefined) return;
  await openCourse({ navigation, app, snack: snacks }, chosen, { start: 'lesson' });
}

function reopen(
  navigation: AnyNavigation,
  app: AppState,
  snacks: SnackContext,
  course: { id: string; start?: StartWord },
) {
  return openCourse({ navigation, app, snack: snacks }, course.id, { start: course.start });
}

function Waiting() {
  return (
    <Paper>
      <Loading fill />
    </Paper>
  );
}

/** `/study/<id>?start=…`: the study address is built again, with the current sign-in. */
export function ReopenStudy() {
  const { id, start } = useRoute<RouteProp<RootStackParamList, 'ReopenStudy'>>().params;
  const app = useApp();
  useReopen(app, { id, start });
  return <Waiting />;
}

const LIST = ['courses', 'error'] as const;

/**
 * `/enrol/<id>`: once the course list is in, a course still open for enrolment gets its
 * enrol page again, over its detail page. A store course's page needs the store's record, which only its
 * detail page hands over; it, a course gone or one enrolled meanwhile open home.
 */
export function ReopenEnrol() {
  const { id, owner } = useRoute<RouteProp<RootStackParamList, 'ReopenEnrol'>>().params;
  const app = useAppFields(LIST);
  const entry = app.course(id);
  const decision: Decision =
    owner !== undefined
      ? 'home'
      : app.courses === undefined && app.error === undefined
        ? 'wait'
        : entry && !entry.enrolled && !entry.locked
          ? { enrol: entry }
          : 'home';
  useReopen(app, decision);
  return <Waiting />;
}
