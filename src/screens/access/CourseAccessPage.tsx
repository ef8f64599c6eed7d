/*
 * Shows one course's defaults for family and for invited students, then a card per person with
 * that person's own level. The route names the course, and the shared access hook loads it and
 * runs each change followed by a reload. The pickers therefore show what the server last answered,
 * not the tap itself. While a change runs, the whole list is closed to touches.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccessPerson, Api, CourseAccessView, Level } from '../../api';
import type { RootStackParamList } from '../../nav';
import { shadows, spacing } from '../../theme';
import { Heading, Sticker, keyed } from '../widgets';
import { DefaultPicker, LevelPicker } from './LevelPicker';
import { BusyList, CardTitle, Muted, NotLoaded } from './parts';
import { OwnerChip, PersonChips } from './PersonChips';
import { useAccessView } from './useAccessView';
import { accessVocabulary, nowLine } from './vocabulary';

export type CourseAccessPageProps = NativeStackScreenProps<RootStackParamList, 'CourseAccess'>;

/** Who may see and enrol in one course: its two defaults and each person's own level. */
export function CourseAccessPage({ navigation, route }: CourseAccessPageProps) {
  const { owner, id } = route.params;
  // Memoised on owner and id, so a render for any other reason doesn't start a new load, while a
  // different course does.
  const fetchView = useCallback((api: Api) => api.accessCourse(owner, id), [owner, id]);
  const { view, error, busy, change } = useAccessView<CourseAccessView>(
    fetchView,
    'CourseAccessPage',
  );

  // The general title stands in until the course has loaded, and stays if the first load fails.
  const title = view?.course.title ?? '课程权限';
  // A layout effect sets the header before the screen is painted, so the old title doesn't flash
  // by. It must stay above the early return below, as hooks have to run in the same order on each
  // render.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  if (!view) return <NotLoaded error={error} />;
  // The people include the owner, whose card has a fixed line and no picker. For the others, level
  // is what is in force and override is their own setting: 'visible' with no override reads
  // "现在：能看（默认）".
  const { course, people } = view;
  const { audiences } = accessVocabulary;

  // changes go to the loaded course's own address, as the server named it
  const setDefault = (levels: { system?: Level; app?: Level }) =>
    void change((api) => api.setAccessDefaults(course.owner, course.id, levels));
  // An undefined level removes the person's own setting, so the default applies again. The promise
  // is dropped with void because the hook tells failures in a snack.
  const setLevel = (person: AccessPerson, level: Level | undefined) =>
    void change((api) => api.setAccessLevel(course.owner, course.id, person.id, level));

  return (
    <BusyList busy={busy}>
      <Heading title="默认" />
      <Sticker contentStyle={styles.column}>
        <CardTitle>{audiences.system.heading}</CardTitle>
        <DefaultPicker
          value={course.system}
          onChanged={(system) => setDefault({ system })}
          testID="default-system"
        />
        <View style={styles.space} />
        <CardTitle>{audiences.app.heading}</CardTitle>
        <DefaultPicker
          value={course.app}
          onChanged={course.canSetApp ? (app) => setDefault({ app }) : undefined}
          testID="default-app"
        />
        {!course.canSetApp && <Muted>只有管理员能改</Muted>}
      </Sticker>
      <Heading title="每个人" note="单独设置盖过默认" style={styles.heading} />
      {people.length === 0 && <Muted>还没有能管的人。</Muted>}
      {keyed(people, (p) => [p.id]).map(([key, p]) => (
        <Sticker
          key={key}
          shadowOffset={shadows.sm}
          testID={`person-${p.id}`}
          contentStyle={styles.column}
        >
          <View style={styles.row}>
            <View style={styles.grow}>
              <CardTitle>{p.name}</CardTitle>
            </View>
            {p.owner ? <OwnerChip /> : <PersonChips family={p.family} role={p.role} />}
          </View>
          <Muted>{p.owner ? accessVocabulary.owner.line : nowLine(p.level, p.override)}</Muted>
          {!p.owner && (
            <LevelPicker
              value={p.override}
              onChanged={(level) => setLevel(p, level)}
              style={styles.picker}
            />
          )}
        </Sticker>
      ))}
    </BusyList>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  space: { height: spacing.xsSm },
  heading: { marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  picker: { marginTop: spacing.xs },
});
