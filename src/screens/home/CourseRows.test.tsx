/*
 * Renders the rows over a signed-in state with four courses, one for each kind of status line,
 * then taps the locked one to see that the tap is answered with a message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CourseEntry } from '../../api';
import { Stack } from '../../nav';
import { renderStack, signedInState } from '../../testing/screens';
import { CourseRows } from './CourseRows';

/**
 * The spread is shallow: a test that gives its own progress or cloud replaces that whole object,
 * the 8 lessons included.
 */
const course = (o: Record<string, unknown>) =>
  CourseEntry.from({ cloud: { available: true }, progress: { lessons: 8 }, ...o });

test('each course is a row saying where the learner stands; a tap goes through openCourse', async () => {
  const { app } = signedInState();
  app.courses = [
    course({
      id: 'a',
      title: '口算',
      enrolled: true,
      progress: { lessons: 30, lessonsDone: 12, due: 3 },
    }),
    course({ id: 'b', title: '日语', enrolled: false }),
    course({ id: 'c', title: '提示词', cloud: { locked: true, available: true } }),
    course({ id: 'd', title: '打字', enrolled: true, cloud: { available: false } }),
  ];
  renderStack(app, <Stack.Screen name="Home" component={CourseRows} />);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The last row's 0/8 comes from the helper's default lessons, with none done.
  expect(labels).toEqual([
    '口算，已学 12/30 节 · 3 张卡待复习',
    '日语，没入学 · 共 8 节',
    '提示词，只能看',
    '打字，已学 0/8 节 · 还没发布',
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '提示词，只能看' })));
  expect(screen.getByText('没有学习权限：这门课现在只能看，问问管理员或老师')).toBeOnTheScreen();
});
