/*
 * Lets a manager choose between courses and people and opens the access page of the one tapped. A
 * single load brings both lists, and the tab decides which is drawn, so switching tabs sends no
 * request. A tap pushes a sub-page and waits for it to close, then reloads, because levels and
 * defaults may have changed there. Pull-to-refresh and the app bar share the same refresh state.
 * The small function at the end builds the spoken form of a person's row.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccessUser, Api } from '../../api';
import { useLoad } from '../../hooks/load';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { useStillShown } from '../../hooks/stillShown';
import { pushForResult, type RootStackParamList } from '../../nav';
import { colors, spacing } from '../../theme';
import { CourseCard } from '../cover';
import {
  EmptyNote,
  Icon,
  Loading,
  Page,
  Pick,
  PullRefresh,
  Sticker,
  Text,
  keyed,
  spokenAs,
} from '../widgets';
import { useHeaderRefresh } from '../appBar';
import { PersonChips } from './PersonChips';
import { accessVocabulary, courseNote, kindLabel, longLabel } from './vocabulary';

export type AccessPageProps = NativeStackScreenProps<RootStackParamList, 'Access'>;

/**
 * A course is addressed by owner and id together, a person by id alone; the name picks the route
 * to push.
 */
type SubPage =
  { name: 'CourseAccess'; owner: string; id: string } | { name: 'UserAccess'; id: string };

/**
 * Both requests run at once and succeed or fail together: if one rejects, neither list is
 * replaced. Keep this function outside the component, because a new function identity makes the
 * load hook load again.
 */
async function fetchLists(api: Api) {
  const [courses, users] = await Promise.all([api.accessCourses(), api.accessUsers()]);
  return { courses, users };
}

/** The way into access management: the managed courses, or the managed people. */
export function AccessPage({ navigation }: AccessPageProps) {
  const stillShown = useStillShown();
  // 0 lists courses, 1 lists people.
  const [tab, setTab] = useState<0 | 1>(0);
  // Overlapping loads each write their own answer: the last to end wins; the lists
  // loaded earlier stay under an error.
  const { data, error, reload } = useLoad(fetchLists, { where: 'AccessPage' });
  // Undefined means no load has succeeded yet, which differs from an empty list: the first shows
  // the spinner or the error, the second the empty note.
  const courses = data?.courses;
  const users = data?.users;
  const pull = usePullRefresh(reload);
  useHeaderRefresh(pull);

  // back from a sub-page, however the user left it: its changes show here
  async function open(page: SubPage) {
    // The branch narrows the union, so each route is pushed with exactly its own parameters.
    if (page.name === 'CourseAccess') {
      await pushForResult(navigation, 'CourseAccess', { owner: page.owner, id: page.id });
    } else {
      await pushForResult(navigation, 'UserAccess', { id: page.id });
    }
    // This page may itself have gone while the sub-page was open, so the check comes after the
    // wait and before the reload.
    if (stillShown()) await reload();
  }

  const { audiences } = accessVocabulary;

  return (
    <Page contentStyle={styles.list} refreshControl={<PullRefresh {...pull} />}>
      <View style={styles.tabs}>
        <Pick label="按课程" selected={tab === 0} onTap={() => setTab(0)} />
        <Pick label="按人" selected={tab === 1} onTap={() => setTab(1)} />
      </View>
      {error !== '' && (
        <Sticker color={colors.palePink} testID="access-error">
          <Text variant="paragraph" color="darkRed" accessibilityLiveRegion="polite" role="alert">
            {error}
          </Text>
        </Sticker>
      )}
      {courses === undefined && error === '' && <Loading />}
      {tab === 0 &&
        courses !== undefined &&
        (courses.length === 0 ? (
          <EmptyNote title="没有能管的课" body="发布到服务器的课会出现在这里。" />
        ) : (
          keyed(courses, (c) => [c.owner, c.id]).map(([key, c]) => {
            // Undefined when the owner name is empty and nobody has an individual setting; the
            // card then has no third line.
            const note = courseNote(c.ownerName, c.overrides);
            // The same strings are spoken and drawn. The order matters, since the card reads
            // indexes 1 and 2; the optional note comes last so it can't shift them. With system
            // 'enrollable', app 'visible', owner 王老师 and 1 override, the lines after the title are
            // "家人：所有人可入学", "学生：所有人可见，入学要授权" and "王老师 的课 · 1 人单独设置".
            const lines = [
              c.title,
              audiences.system.prefix + longLabel(c.system),
              audiences.app.prefix + longLabel(c.app),
              ...(note === undefined ? [] : [note]),
            ];
            return (
              <Sticker
                key={key}
                onTap={() => void open({ name: 'CourseAccess', owner: c.owner, id: c.id })}
                {...spokenAs(lines.join('，'))}
                testID={`course-${c.owner}-${c.id}`}
              >
                <CourseCard
                  layout="row"
                  coverWidth={72}
                  title={c.title}
                  section={c.section}
                  coverUrl={c.coverUrl}
                  after={<Icon name="forward" size={20} color={colors.ink} />}
                >
                  <Text>{lines[1]}</Text>
                  <Text>{lines[2]}</Text>
                  {note !== undefined && <Text variant="caption">{note}</Text>}
                </CourseCard>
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
              <Text variant="cardTitle" style={styles.grow}>
                {u.name}
              </Text>
              <PersonChips family={u.family} role={u.role} />
              <Icon name="forward" size={20} color={colors.ink} />
            </Sticker>
          ))
        ))}
    </Page>
  );
}

// what the row shows, for a screen reader: the name and the chips
function personLabel(u: AccessUser): string {
  const parts = [u.name, kindLabel(u.family)];
  // Leaves out the student role just as the chips do: an invited student 小李 is read as "小李，受邀的学生",
  // an invited teacher 王老师 as "王老师，受邀的学生，老师".
  if (u.role !== 'student') parts.push(accessVocabulary.roles[u.role]);
  return parts.join('，');
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  // minWidth 0: the text wraps at word and line ends instead of pushing the row apart
  grow: { flex: 1, minWidth: 0 },
});
