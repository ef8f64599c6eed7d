import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { sectionTitle, type CourseEntry } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import type { AnyNavigation } from '../../nav';
import { colors, typeSizes, weights } from '../../theme';
import { CourseCover } from '../cover';
import { openCourseDetail, openStore } from '../store';
import {
  Chip2,
  EmptyNote,
  FailedLoad,
  Heading,
  PageTitle,
  ProgressBar,
  Sticker,
  StickerButton,
  chipSets,
  snack,
  useSnack,
  type ChipColors,
  type SnackContext,
} from '../widgets';
import {
  catalogRows,
  tileChips,
  tileProgress,
  type CatalogRow as Row,
  type TileChip,
  tileLabel,
} from './tiles';

const FIELDS = ['courses', 'error'] as const;
const PAGE_PADDING = 20;
/** The empty note's own side padding. */
const NOTE_PADDING = 8;

/** The catalogue tab: the learner's own courses by section and topic. */
export function CatalogPage() {
  const app = useAppFields(FIELDS);
  const navigation = useNavigation();
  const snackCtx = useSnack();
  const pull = usePullRefresh(() => app.refresh());
  const courses = app.courses;
  const mine = useMemo(() => courses?.filter((c) => c.enrolled), [courses]);
  const rows = useMemo(() => (mine ? catalogRows(mine) : []), [mine]);
  const store = useCallback(() => void openStore(navigation), [navigation]);
  // the empty note centres its action; the full width is the page's less its margins
  const wide = useWindowDimensions().width - 2 * PAGE_PADDING - 2 * NOTE_PADDING;

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) => <RowView row={item} navigation={navigation} snackCtx={snackCtx} />,
    [navigation, snackCtx],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          <View style={styles.header}>
            <View style={styles.grow}>
              <PageTitle title="目录" refresh={pull} />
            </View>
            <StickerButton
              label="查看所有课程"
              icon="store"
              primary
              small
              onTap={store}
              testID="store"
            />
          </View>
          {!mine && app.error !== undefined && (
            <FailedLoad text={app.error} onRetry={pull.onRefresh} retrying={pull.refreshing} />
          )}
          {!mine && app.error === undefined && (
            <View style={styles.busy}>
              <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="正在加载" />
            </View>
          )}
          {mine?.length === 0 && (
            <EmptyNote
              title="目录还是空的"
              body="去「查看所有课程」挑一门，看看简介和大纲；入学以后，它就在这里。"
              action={
                <StickerButton
                  label="查看所有课程"
                  icon="store"
                  primary
                  onTap={store}
                  style={{ width: wide }}
                  testID="empty-store"
                />
              }
            />
          )}
        </>
      }
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      initialNumToRender={8}
      windowSize={7}
      testID="catalog-list"
    />
  );
}

function RowView({
  row,
  navigation,
  snackCtx,
}: {
  row: Row;
  navigation: AnyNavigation;
  snackCtx: SnackContext;
}) {
  switch (row.kind) {
    case 'heading':
      return <Heading title={sectionTitle(row.section)} note={`${row.count} 门课`} />;
    case 'topic':
      return <Chip2 text={row.topic} {...chipSets.plain} style={styles.topic} />;
    case 'tile':
      return <CourseTile course={row.course} navigation={navigation} snackCtx={snackCtx} />;
  }
}

const lockedSet: ChipColors = {
  color: colors.mist,
  textColor: colors.mutedInk,
  borderColor: colors.faintInk,
};

const chipColours = (c: TileChip): ChipColors => (c.set === 'locked' ? lockedSet : chipSets[c.set]);

/** One of the learner's courses: cover, title, progress and state. */
const CourseTile = memo(function CourseTile({
  course: c,
  navigation,
  snackCtx,
}: {
  course: CourseEntry;
  navigation: AnyNavigation;
  snackCtx: SnackContext;
}) {
  const tap = () => {
    if (c.locked) snack(snackCtx, '没有学习权限：这门课现在只能看，问问管理员或老师');
    else void openCourseDetail(navigation, c.id, c.owner);
  };
  return (
    <Sticker
      onTap={tap}
      accessibilityLabel={tileLabel(c)}
      padding={12}
      style={[styles.tile, c.locked && styles.faded]}
      contentStyle={styles.tileRow}
      testID={`tile-${c.id}`}
    >
      <View style={styles.cover}>
        <CourseCover
          title={c.title}
          section={c.section}
          coverUrl={c.coverUrl}
          radius={10}
          shadow={0}
        />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.title}>{c.title}</Text>
        {c.subtitle !== undefined && <Text style={styles.subtitle}>{c.subtitle}</Text>}
        <ProgressBar value={tileProgress(c)} />
        <View style={styles.chips}>
          {tileChips(c).map((chip) => (
            <Chip2 key={chip.text} text={chip.text} {...chipColours(chip)} />
          ))}
        </View>
      </View>
    </Sticker>
  );
});

const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  grow: { flex: 1 },
  busy: { alignItems: 'center', paddingVertical: 48 },
  topic: { marginBottom: 10 },
  tile: { alignSelf: 'stretch', marginBottom: 14 },
  faded: { opacity: 0.6 },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cover: { width: 108 },
  tileText: { flex: 1, minWidth: 0, gap: 6, alignItems: 'flex-start' },
  title: { color: colors.ink, fontWeight: weights.bold, fontSize: typeSizes.cardTitle },
  subtitle: { color: colors.mutedInk, fontSize: typeSizes.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
