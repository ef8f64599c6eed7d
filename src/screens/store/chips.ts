// The small labels of a store course: its chips and what its card is announced as. No
// React: they test in plain Node.
import type { StoreCourse } from '../../api';

/** Colour set of a chip: the shared sets, and the two study-mode fills of the store. */
export type ChipTone = 'plain' | 'quiet' | 'good' | 'soft' | 'review' | 'noReview';

export type ChipSpec = Readonly<{ text: string; tone: ChipTone }>;

/** Mode, lessons, lessons not open yet, and enrolled or needs permission — in that order. */
export function storeChips(course: StoreCourse): ChipSpec[] {
  const chips: ChipSpec[] = [
    course.study.mode === 'review'
      ? { text: '有复习', tone: 'review' }
      : { text: '不复习', tone: 'noReview' },
    { text: `${course.lessons} 节`, tone: 'plain' },
  ];
  if (course.upcoming >= 1) chips.push({ text: `${course.upcoming} 节未开放`, tone: 'quiet' });
  if (course.enrolled) chips.push({ text: '已入学', tone: 'good' });
  else if (!course.enrollable) chips.push({ text: '能看·要授权', tone: 'quiet' });
  return chips;
}

/** What a store card is announced as: its title and its chips, as they are shown. */
export function storeCardLabel(course: StoreCourse): string {
  return [course.title, ...storeChips(course).map((c) => c.text)].join('，');
}
