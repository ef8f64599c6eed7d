// The signed-in frame.
export { HomeShell, tabButton } from './HomeShell';
export { ReopenEnrol, ReopenStudy } from './reopen';
