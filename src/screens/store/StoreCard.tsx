import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StoreCourse } from '../../api';
import { colors, weights } from '../../theme';
import { CourseCover } from '../cover';
import { storeCardLabel, storeChips } from './chips';
import { openCourseDetail } from './open';
import { StoreChip } from './parts';

export type StoreCardProps = {
  course: StoreCourse;
  /** Runs after the detail page was popped; the store passes its reload. */
  onChanged: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
};

/** One course of the store: cover, title, subtitle and chips; all of it opens the detail. */
export function StoreCard({ course, onChanged, style }: StoreCardProps) {
  const navigation = useNavigation();
  async function open() {
    await openCourseDetail(navigation, course.id, course.owner);
    await onChanged();
  }
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={storeCardLabel(course)}
      style={[styles.card, style]}
      testID={`store-card-${course.owner}-${course.id}`}
    >
      <CourseCover
        title={course.title}
        section={course.section}
        coverUrl={course.coverUrl}
        radius={14}
        shadow={3}
      />
      <Text style={styles.title}>{course.title}</Text>
      {course.subtitle !== undefined && <Text style={styles.subtitle}>{course.subtitle}</Text>}
      <View style={styles.chips}>
        {storeChips(course).map((chip) => (
          <StoreChip key={chip.text} chip={chip} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  title: { marginTop: 8, color: colors.ink, fontSize: 15, fontWeight: weights.bold },
  subtitle: { color: colors.mutedInk, fontSize: 12.5, marginTop: 2 },
  chips: { marginTop: 6, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
