// The enrol page: choose a pace, enrol, go and study.
export { EnrolPage } from './EnrolPage';
export { FinishLine } from './FinishLine';
export type { EnrolPageProps } from './EnrolPage';
export type { EnrolPageConfig, EnrolTarget } from './page';
