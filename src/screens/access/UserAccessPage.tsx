/*
 * Shows one person's level on each course the server lists for them and lets the manager change it
 * course by course. Loading, changing and reloading run through the same hook as on the course
 * page, with the person fixed and the course varying. A course the person owns has a fixed line in
 * place of the picker.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Api, Level, ManagedCourse, UserAccessView } from '../../api';
import type { RootStackParamList } from '../../nav';
import { shadows, spacing } from '../../theme';
import { Sticker, keyed } from '../widgets';
import { LevelPicker } from './LevelPicker';
import { BusyList, CardTitle, Muted, NotLoaded } from './parts';
import { PersonChips } from './PersonChips';
import { useAccessView } from './useAccessView';
import { accessVocabulary, nowLine } from './vocabulary';

export type UserAccessPageProps = NativeStackScreenProps<RootStackParamList, 'UserAccess'>;

/** One person across every course the manager looks after, with a level per course. */
export function UserAccessPage({ navigation, route }: UserAccessPageProps) {
  const { id } = route.params;
  // Keeps its identity while the id stays the same; without useCallback each render would count as
  // a new load.
  const fetchView = useCallback((api: Api) => api.accessUser(id), [id]);
  const { view, error, busy, change } = useAccessView<UserAccessView>(fetchView, 'UserAccessPage');

  // The header is blank until the person's name is known.
  const title = view?.user.name ?? '';
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // Covers the time before the first success only; after that a failed reload leaves the last view
  // in place. All hooks stand above this return.
  if (!view) return <NotLoaded error={error} />;
  const { user, courses } = view;

  // Takes the course from the tapped card and the person from the route. Undefined clears the
  // individual setting, which hands the course back to its default for this person.
  const set = (course: ManagedCourse, level: Level | undefined) =>
    void change((api) => api.setAccessLevel(course.owner, course.id, id, level));

  return (
    <BusyList busy={busy}>
      <PersonChips family={user.family} role={user.role} style={styles.chips} />
      {courses.length === 0 && <Muted>没有能管的课。</Muted>}
      {keyed(courses, (e) => [e.course.owner, e.course.id]).map(([key, entry]) => (
        <Sticker
          key={key}
          shadowOffset={shadows.sm}
          testID={`course-${entry.course.owner}-${entry.course.id}`}
          contentStyle={styles.column}
        >
          <CardTitle>{entry.course.title}</CardTitle>
          <Muted>
            {entry.owner ? accessVocabulary.owner.line : nowLine(entry.level, entry.override)}
          </Muted>
          {!entry.owner && (
            <LevelPicker
              value={entry.override}
              onChanged={(level) => set(entry.course, level)}
              style={styles.picker}
              about={entry.course.title}
            />
          )}
        </Sticker>
      ))}
    </BusyList>
  );
}

const styles = StyleSheet.create({
  chips: { alignSelf: 'flex-start', marginBottom: spacing.xs },
  column: { gap: spacing.sm },
  picker: { marginTop: spacing.xs },
});
