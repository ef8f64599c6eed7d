// The lesson web view; opened only through openCourse of module home.
export { StudyPage } from './StudyPage';
export type { StudyPageProps } from './StudyPage.types';
