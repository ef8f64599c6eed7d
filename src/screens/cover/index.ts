// Course covers: the framed picture of a course, and the cover drawn when there is none.
export { CourseCover } from './CourseCover';
export type { CourseCoverProps } from './CourseCover';
export { DrawnCover } from './DrawnCover';
export type { DrawnCoverProps } from './DrawnCover';
export { CoverDots } from './CoverDots';
export { drawnLayout, firstGrapheme, sectionColors, sectionLabel } from './drawn';
export type { DrawnLayout, SectionColors } from './drawn';
