// The signed-in frame.
export { HomeShell, tabButton } from './HomeShell';
export { MePage } from './MePage';
export { ReopenEnrol, ReopenStudy } from './reopen';
