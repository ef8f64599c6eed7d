// What a study page's or an enrol page's browser address opens on a reload. Both pages
// are only ever reached through openCourse (the sign-in goes into the study address, the
// enrol page is handed its course), so the address runs that way again from home.
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppFields } from '../../hooks/appFields';
import type { AnyNavigation, RootStackParamList } from '../../nav';
import { useApp, type AppState } from '../../state';
import { Loading, Paper, useSnack, type SnackContext } from '../widgets';
import { openCourse, type StartWord } from '../opening';

/** The course to open again, or none (home), or not known yet (the list is loading). */
type Decision = { id: string; start?: StartWord } | 'home' | 'wait';

function useReopen(app: AppState, decision: Decision) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const snacks = useSnack();
  const done = useRef(false);
  useEffect(() => {
    if (decision === 'wait' || done.current) return;
    done.current = true;
    // this route leaves the stack first, so the way back from the page is home
    navigation.dispatch((state) => {
      const routes = state.routes.filter((r) => r.key !== key);
      return CommonActions.reset(
        routes.length > 0
          ? { ...state, routes, index: routes.length - 1 }
          : { index: 0, routes: [{ name: 'Home' }] },
      );
    });
    if (decision !== 'home') void reopen(navigation, app, snacks, decision);
  }, [app, decision, key, navigation, snacks]);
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
 * enrol page again. A store course's page needs the store's record, which only its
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
          ? { id }
          : 'home';
  useReopen(app, decision);
  return <Waiting />;
}
