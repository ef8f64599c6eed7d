/*
 * Lists the courses and the people whose access can be managed, on two tabs fed by a single load.
 * Tapping a row opens that course's or person's page, and the lists are loaded again once the user
 * is back. Pulling the list down and the header's refresh go through the same `pull` object, and
 * so through the same reload. An error is shown above the lists and does not take their place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AccessUser, Api } from '../../api';
import { useLoad } from '../../hooks/load';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { useStillShown } from '../../hooks/stillShown';
import { pushForResult, type RootStackParamList } from '../../nav';
import { colors, typeSizes, weights } from '../../theme';
import { CourseCover } from '../cover';
import { EmptyNote, Icon, Paper, Pick, Sticker, keyed, useBottomRoom } from '../widgets';
import { useHeaderRefresh } from '../appBar';
import { PersonChips } from './PersonChips';
import { accessVocabulary, courseNote, kindLabel, longLabel } from './vocabulary';

export type AccessPageProps = NativeStackScreenProps<RootStackParamList, 'Access'>;

/**
 * Where a row leads. A course is addressed by its owner and id together, a person by the id alone.
 */
type SubPage =
  { name: 'CourseAccess'; owner: string; id: string } | { name: 'UserAccess'; id: string };

/**
 * Both requests run side by side, and if either fails the whole load fails, so the two lists come
 * from the same load. It stands outside the component so that useLoad is given the same function
 * on every render.
 */
async function fetchLists(api: Api) {
  const [courses, users] = await Promise.all([api.accessCourses(), api.accessUsers()]);
  return { courses, users };
}

/** The way into access management: the managed courses, or the managed people. */
export function AccessPage({ navigation }: AccessPageProps) {
  const stillShown = useStillShown();
  // 0 shows the courses, 1 the people. Switching loads nothing, since both lists are already here.
  const [tab, setTab] = useState<0 | 1>(0);
  // Overlapping loads each write their own answer: the last to end wins; the lists
  // loaded earlier stay under an error.
  const { data, error, reload } = useLoad(fetchLists, { where: 'AccessPage' });
  // Undefined means that no list has arrived yet, and an empty array that there is nothing to
  // manage. The spinner shows only for undefined without an error, the empty note only for a
  // length of 0; mixing the two up would claim an empty list while it is still loading.
  const courses = data?.courses;
  const users = data?.users;
  // Shared by the pull gesture and the header, so both act on one refreshing state.
  const pull = usePullRefresh(reload);
  useHeaderRefresh(pull);
  const bottomRoom = useBottomRoom(32);

  // back from a sub-page, however the user left it: its changes show here
  async function open(page: SubPage) {
    // Checking the name narrows the union, so each call passes just the parameters its route
    // takes.
    if (page.name === 'CourseAccess') {
      await pushForResult(navigation, 'CourseAccess', { owner: page.owner, id: page.id });
    } else {
      await pushForResult(navigation, 'UserAccess', { id: page.id });
    }
    // The wait lasts as long as the sub-page is open, and this page may itself be gone by then; in
    // that case there is nothing left to reload for. The reload does not ask whether anything was
    // changed.
    if (stillShown()) await reload();
  }

  const { audiences } = accessVocabulary;

  return (
    <Paper>
      <ScrollView
        contentContainerStyle={[styles.list, bottomRoom]}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[colors.ink]}
          />
        }
      >
        <View style={styles.tabs}>
          <Pick label="按课程" selected={tab === 0} onTap={() => setTab(0)} />
          <Pick label="按人" selected={tab === 1} onTap={() => setTab(1)} />
        </View>
        {error !== '' && (
          <Sticker color={colors.palePink} testID="access-error">
            <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
              {error}
            </Text>
          </Sticker>
        )}
        {courses === undefined && error === '' && (
          <ActivityIndicator
            size="large"
            color={colors.ink}
            accessibilityLabel="正在加载"
            style={styles.spinner}
          />
        )}
        {tab === 0 &&
          courses !== undefined &&
          (courses.length === 0 ? (
            <EmptyNote title="没有能管的课" body="发布到服务器的课会出现在这里。" />
          ) : (
            keyed(courses, (c) => [c.owner, c.id]).map(([key, c]) => {
              const note = courseNote(c.ownerName, c.overrides);
              // The screen reader hears these lines joined into one label, and the row draws them
              // one by one. The positions matter: 1 is the system default and 2 the app default,
              // both read by index below, so the optional note has to stay last.
              const lines = [
                c.title,
                audiences.system.prefix + longLabel(c.system),
                audiences.app.prefix + longLabel(c.app),
                ...(note === undefined ? [] : [note]),
              ];
              // The test ID holds the owner as well as the id, in the form course-admin-ai, so
              // equal ids under two owners stay apart.
              return (
                <Sticker
                  key={key}
                  onTap={() => void open({ name: 'CourseAccess', owner: c.owner, id: c.id })}
                  accessibilityLabel={lines.join('，')}
                  testID={`course-${c.owner}-${c.id}`}
                  contentStyle={styles.row}
                >
                  {/* in a column of its own: a cover stretched across the row loses its ratio */}
                  <View style={styles.cover}>
                    <CourseCover
                      title={c.title}
                      section={c.section}
                      coverUrl={c.coverUrl}
                      radius={8}
                      shadow={0}
                    />
                  </View>
                  <View style={styles.grow}>
                    <Text style={styles.title}>{c.title}</Text>
                    <Text style={styles.line}>{lines[1]}</Text>
                    <Text style={styles.line}>{lines[2]}</Text>
                    {note !== undefined && <Text style={styles.muted}>{note}</Text>}
                  </View>
                  <Icon name="forward" size={20} color={colors.ink} />
                </Sticker>
              );
            })
          ))}
        {tab === 1 &&
          users !== undefined &&
          (users.length === 0 ? (
            <EmptyNote title="还没有能管的人" body="邀请家人和学生在网页版的设置里。" />
          ) : (
            keyed(users, (u) => [u.id]).map(([key, u]) => (
              <Sticker
                key={key}
                onTap={() => void open({ name: 'UserAccess', id: u.id })}
                accessibilityLabel={personLabel(u)}
                testID={`user-${u.id}`}
                contentStyle={styles.row}
              >
                <Text style={[styles.title, styles.grow]}>{u.name}</Text>
                <PersonChips family={u.family} role={u.role} />
                <Icon name="forward" size={20} color={colors.ink} />
              </Sticker>
            ))
          ))}
      </ScrollView>
    </Paper>
  );
}

// what the row shows, for a screen reader: the name and the chips
function personLabel(u: AccessUser): string {
  // A student's role is left out, so a student's label has two parts, the name and the kind. A
  // teacher's has a third, the role. Keep this in step with what PersonChips draws, or the spoken
  // row and the visible one will differ.
  const parts = [u.name, kindLabel(u.family)];
  if (u.role !== 'student') parts.push(accessVocabulary.roles[u.role]);
  return parts.join('，');
}

/**
 * `row` and `title` serve both tabs, so a change to them shows in the course rows and in the
 * person rows alike.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  tabs: { flexDirection: 'row', gap: 8 },
  error: { color: colors.darkRed, lineHeight: 21 },
  spinner: { marginTop: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // minWidth 0: the text wraps at word and line ends instead of pushing the row apart
  grow: { flex: 1, minWidth: 0 },
  cover: { width: 72 },
  title: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.body + 2 },
  line: { color: colors.ink, marginTop: 2 },
  muted: { color: colors.mutedInk, marginTop: 2, fontSize: typeSizes.headingNote },
});
