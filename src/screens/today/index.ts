// The start tab: today's tasks across every course.
export { TodayTasksPage } from './TodayTasksPage';
export { dayLine, firstLine } from './lines';
