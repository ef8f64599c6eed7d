import { pushForResult, type AnyNavigation } from '../../nav';

/** Opens the store; returns when it is popped. */
export async function openStore(navigation: AnyNavigation): Promise<void> {
  await pushForResult(navigation, 'Store');
}

/** Opens one course's detail page; without `owner` it shows only the learner's own data. */
export async function openCourseDetail(
  navigation: AnyNavigation,
  id: string,
  owner?: string,
): Promise<void> {
  await pushForResult(navigation, 'CourseDetail', { id, owner });
}
