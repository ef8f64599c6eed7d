// The signed-in frame and the one way into studying a course.
export { HomeShell, tabButton } from './HomeShell';
export { MePage } from './MePage';
