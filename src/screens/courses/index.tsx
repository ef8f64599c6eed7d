// The learner's own courses: the plan and record page of one course.
export { CoursePage } from './CoursePage';
