// Course covers: the framed picture of a course, the cover drawn when there is none, and
// the card block (cover, title, lines) every list of courses is built from.
export { CourseCard } from './CourseCard';
export type { CourseCardProps } from './CourseCard';
export { CourseCover } from './CourseCover';
export type { CourseCoverProps } from './CourseCover';
export { DrawnCover } from './DrawnCover';
export type { DrawnCoverProps } from './DrawnCover';
export { CoverDots } from './CoverDots';
export { drawnLayout, firstGrapheme, sectionColors, sectionLabel } from './drawn';
export type { DrawnLayout, SectionColors } from './drawn';
