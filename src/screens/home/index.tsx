// The signed-in frame.
export { HomeShell, tabButton } from './HomeShell';
export { MePage } from './MePage';
