// The signed-in frame and the one way into studying a course.
export { HomeShell, tabButton } from './HomeShell';
export { MePage } from './MePage';
export { openCourse, useOpenCourse } from './openCourse';
export type { OpenCourseContext, StartWord } from './openCourse';
export { ReopenEnrol, ReopenStudy } from './reopen';
