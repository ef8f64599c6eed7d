import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StoreCourse } from '../../api';
import { spacing } from '../../theme';
import { CourseCard } from '../cover';
import { spokenAs } from '../widgets';
import { storeCardLabel, storeChips } from './chips';
import { openCourseDetail } from './open';
import { StoreChip } from './parts';

export type StoreCardProps = {
  course: StoreCourse;
  /** Runs after the detail page was popped; the store passes its reload. */
  onChanged: () => Promise<void>;
  /** Alone in its row: the lines beside the cover instead of under it. */
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One course of the store: cover, title, subtitle and chips; all of it opens the detail. */
export function StoreCard({ course, onChanged, wide = false, style }: StoreCardProps) {
  const navigation = useNavigation();
  async function open() {
    await openCourseDetail(navigation, course.id, course.owner);
    await onChanged();
  }
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      {...spokenAs(storeCardLabel(course))}
      style={[styles.card, style]}
      testID={`store-card-${course.owner}-${course.id}`}
    >
      <CourseCard
        layout={wide ? 'row' : 'stack'}
        halves={wide}
        title={course.title}
        subtitle={course.subtitle}
        section={course.section}
        coverUrl={course.coverUrl}
      >
        <View style={styles.chips}>
          {storeChips(course).map((chip) => (
            <StoreChip key={chip.text} chip={chip} />
          ))}
        </View>
      </CourseCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm },
});
