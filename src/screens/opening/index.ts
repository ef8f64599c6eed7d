// The one way into studying a course, used by the today page, the course page and the
// course detail page.
export { LOCKED, UNPUBLISHED, openCourse, useOpenCourse } from './openCourse';
export type { OpenCourseContext, StartWord } from './openCourse';
