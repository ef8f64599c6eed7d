// Access management: who may see and enrol in which course.
import { StackActions } from '@react-navigation/native';

import type { AnyNavigation } from '../../nav';

export { AccessPage } from './AccessPage';
export { CourseAccessPage } from './CourseAccessPage';
export { UserAccessPage } from './UserAccessPage';
export { PersonChips, OwnerChip } from './PersonChips';
export { LevelPicker, DefaultPicker } from './LevelPicker';
export { accessVocabulary } from './vocabulary';

/** Opens the access overview on top of the current screen. */
export function openAccess(navigation: AnyNavigation): void {
  navigation.dispatch(StackActions.push('Access'));
}
