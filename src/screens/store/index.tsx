// The course store and the course detail page, and the ways into them.
export { StorePage } from './StorePage';
export { CourseDetailPage } from './CourseDetailPage';
export { StoreCard } from './StoreCard';
export type { StoreCardProps } from './StoreCard';
export { openCourseDetail, openStore } from './open';
export { Note, OutlineBox, StoreChip, StudySummary } from './parts';
export { storeChips } from './chips';
export type { ChipSpec, ChipTone } from './chips';
