import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { errorText } from '../../api';
import { useStillShown } from '../../hooks/stillShown';
import { pushForResult, type AnyNavigation, type StartWord } from '../../nav';
import { report } from '../../report';
import { AppState, useApp } from '../../state';
import { snack, useSnack, type SnackContext } from '../widgets';

/** What `openCourse` needs of the screen that calls it. */
export type OpenCourseContext = {
  navigation: AnyNavigation;
  app: AppState;
  snack: SnackContext;
  /** Whether the calling screen is still shown; absent counts as always shown. */
  stillShown?: () => boolean;
};

export type { StartWord };

export const LOCKED = '没有学习权限：这门课现在只能看，问问管理员或老师';
export const UNPUBLISHED = '这门课还没发布到服务器：在电脑版里发布以后，手机上就能学';

// One run per app state until the study page has closed: a quick double tap would
// otherwise push two pages (and the lower of two enrol pages would enrol again).
const running = new WeakSet<AppState>();

/**
 * The one way into studying a course: refuses a locked or unpublished course, enrols
 * first where needed, opens the study page and refreshes once the learner is back.
 * Never throws; a call while another run has a page open returns at once.
 */
export async function openCourse(
  ctx: OpenCourseContext,
  courseId: string,
  options: { start?: StartWord } = {},
): Promise<void> {
  const { app, navigation } = ctx;
  if (running.has(app)) return;
  running.add(app);
  let studied = false;
  try {
    let entry = app.course(courseId);
    if (entry?.locked) return snack(ctx.snack, LOCKED);
    if (entry && !entry.enrolled && entry.lessonsDone < entry.lessons) {
      // the pace page's modules run when it first opens, not with the page that links to it
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { EnrolPage } = require('../enrol') as typeof import('../enrol');
      const chosen = await pushForResult(navigation, 'Enrol', EnrolPage.catalog(entry));
      if (chosen === undefined || !(ctx.stillShown?.() ?? true)) return;
      entry = app.course(courseId) ?? entry;
    }
    if (entry && !entry.available) return snack(ctx.snack, UNPUBLISHED);
    // signed out meanwhile: there is nothing left to open
    if (app.api?.token === undefined) return;
    const { start } = options;
    let url: string;
    try {
      url = app.studyUrl(courseId, start);
    } catch (e) {
      // an id no address can carry (half an emoji): said, not thrown at the tap
      report(e, { where: 'openCourse' });
      return snack(ctx.snack, errorText(e));
    }
    // the id and start word, not the url with its sign-in, make the page's address
    await pushForResult(navigation, 'Study', { url, id: courseId, start });
    studied = true;
  } finally {
    running.delete(app);
  }
  // outside the guard: a slow refresh must not swallow the next task tapped meanwhile
  if (studied) await app.refresh();
}

/** `openCourse` bound to the calling screen. */
export function useOpenCourse(): (courseId: string, start?: StartWord) => Promise<void> {
  const navigation = useNavigation();
  const app = useApp();
  const snacks = useSnack();
  const stillShown = useStillShown();
  return useCallback(
    (courseId: string, start?: StartWord) => {
      return openCourse({ navigation, app, snack: snacks, stillShown }, courseId, { start });
    },
    [navigation, app, snacks, stillShown],
  );
}
