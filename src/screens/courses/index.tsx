// My courses, and the plan and record page of one of them.
export { CatalogPage } from './CatalogPage';
export { CoursePage } from './CoursePage';
