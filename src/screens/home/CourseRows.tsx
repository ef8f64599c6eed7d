/*
 * Lists the learner's courses as tappable rows. Each row's status line is worked out from the
 * course entry alone and serves both as visible text and as part of the accessibility label; a tap
 * hands just the course id to the open function, which decides what happens.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CourseEntry } from '../../api';
import { useAppState } from '../../state';
import { colors, typeSizes, weights } from '../../theme';
import { Heading, Icon, Sticker } from '../widgets';
import { useOpenCourse } from './openCourse';

/** One line on where the learner stands in a course. */
export function courseLine(c: CourseEntry): string {
  const parts: string[] = [];
  // Locked is tested first, so it hides the enrolment state even for an enrolled course.
  if (c.locked) parts.push('只能看');
  else if (!c.enrolled) parts.push(`没入学 · 共 ${c.lessons} 节`);
  else parts.push(`已学 ${c.lessonsDone}/${c.lessons} 节`);
  // Added to the first part, not in place of it: 12 of 30 done with 3 due gives "已学 12/30 节 · 3
  // 张卡待复习".
  if (c.enrolled && c.due > 0) parts.push(`${c.due} 张卡待复习`);
  if (!c.available) parts.push('还没发布');
  return parts.join(' · ');
}

/** The learner's courses as plain rows into openCourse, until the home tabs exist. */
export function CourseRows() {
  const app = useAppState();
  const open = useOpenCourse();
  const courses = app.courses;
  // The error shows only while there is no list; once courses exist they stay on screen. An empty
  // array counts as loaded and gives the heading without rows.
  if (!courses) return app.error ? <Text style={styles.error}>{app.error}</Text> : null;
  return (
    <View style={styles.list}>
      <Heading title="课程" note="点一门课开始学" />
      {courses.map((c) => {
        const line = courseLine(c);
        return (
          <Sticker
            key={c.id}
            onTap={() => void open(c.id)}
            accessibilityLabel={`${c.title}，${line}`}
            contentStyle={styles.row}
            testID={`course-${c.id}`}
          >
            <View style={styles.text}>
              <Text style={styles.title}>{c.title}</Text>
              <Text style={styles.line}>{line}</Text>
            </View>
            <Icon name={c.enrolled ? 'play' : 'enrol'} size={20} color={colors.ink} />
          </Sticker>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  title: { color: colors.ink, fontSize: typeSizes.button, fontWeight: weights.bold },
  line: { color: colors.mutedInk, fontSize: typeSizes.headingNote, marginTop: 2 },
  error: { color: colors.darkRed },
});
