import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useStillShown } from '../../hooks/stillShown';
import { useAppState } from '../../state';
import { colors, typeSizes, weights } from '../../theme';
import { EmptyNote, PageTitle, Paper, Sticker, StickerButton } from '../widgets';
import { AccessEntry } from './AccessEntry';
import { VersionCard } from './VersionCard';
import { CourseRows } from './CourseRows';
import { StoreEntry } from './StoreEntry';

/** Signed-in start page; for now only who is signed in, and the way out. */
export function HomeShell() {
  const app = useAppState();
  const stillShown = useStillShown();
  const [leaving, setLeaving] = useState(false);
  const name = app.me?.name ?? '';

  async function signOut() {
    setLeaving(true);
    // never fails: the session is forgotten here whatever the server says
    await app.signOut();
    if (stillShown()) setLeaving(false);
  }

  return (
    <Paper>
      <ScrollView contentContainerStyle={styles.page}>
        <PageTitle title="Fenu学堂" />
        <Sticker style={styles.card}>
          <Text style={styles.who}>{name === '' ? '已登录' : `${name}，你好`}</Text>
          <Text style={styles.server}>{app.server}</Text>
        </Sticker>
        <AccessEntry />
        <EmptyNote title="课程很快就来" body="今天的任务、课程和统计会出现在这里。" />
        <VersionCard />
        <StoreEntry />
        <CourseRows />
        <StickerButton
          label={leaving ? '正在退出…' : '退出登录'}
          icon="signOut"
          onTap={leaving ? undefined : () => void signOut()}
          style={styles.out}
        />
      </ScrollView>
    </Paper>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 18 },
  card: { alignSelf: 'stretch' },
  who: { color: colors.ink, fontSize: typeSizes.heading, fontWeight: weights.extraBold },
  server: { color: colors.mutedInk, marginTop: 4 },
  out: { alignSelf: 'flex-start' },
});

export { openCourse, useOpenCourse } from './openCourse';
export type { OpenCourseContext, StartWord } from './openCourse';
