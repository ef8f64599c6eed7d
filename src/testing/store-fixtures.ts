// Server answers for the store's tests, as the study server words them.
import { CourseEntry, StoreCourseDetail, type Obj } from '../api';

/**
 * `over` is spread last and shallowly, so a nested key replaces its default whole: `{ study: {
 * mode: 'review' } }` loses `reviewChoosable`.
 */
export function storeJson(over: Obj = {}): Obj {
  return {
    owner: 'admin',
    ownerName: '爸爸',
    id: 'c1',
    title: '课一',
    study: { mode: 'review', reviewChoosable: true },
    lessons: 8,
    upcoming: 0,
    cards: 40,
    minutes: 80,
    access: 'enrollable',
    mine: false,
    enrolled: false,
    conflict: false,
    catalog: { section: 'ai', topic: '' },
    outline: [],
    ...over,
  };
}

/**
 * `cloud` merges field by field, so `{ locked: true }` keeps owner 'admin'; a `cloud` key inside
 * `over` replaces that merged object entirely.
 */
export function entryJson(over: Obj = {}, cloud: Obj = {}): Obj {
  return {
    id: 'c1',
    title: '我的课一',
    enrolled: true,
    cloud: { owner: 'admin', locked: false, available: true, ...cloud },
    study: { mode: 'review' },
    catalog: { section: 'ai' },
    progress: { lessons: 8, lessonsDone: 2, cards: 40 },
    ...over,
  };
}

/**
 * Goes through the Api's own parser, so overrides must be in the JSON's shape.
 */
export const detailOf = (over: Obj = {}) => StoreCourseDetail.from(storeJson(over));
export const entryOf = (over: Obj = {}, cloud: Obj = {}) =>
  CourseEntry.from(entryJson(over, cloud));
