/*
 * Turns the app's shared course list into one flat list of section headings, topic chips and
 * course tiles, and draws it with a header that also carries the loading, failure and empty
 * states. Data goes one way: the held courses are cut to the enrolled ones, catalogRows lays them
 * out as rows, and each row's kind picks its component. A tap on a tile opens the course's detail
 * page, or says why it can't when the course is locked. Pulling the list, the title's refresh and
 * the failure card's retry share one refresh state.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { sectionTitle, type CourseEntry } from '../../api';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import type { AnyNavigation } from '../../nav';
import { colors, pageInsets, spacing } from '../../theme';
import { CourseCard } from '../cover';
import { LOCKED } from '../opening';
import { openCourseDetail, openStore } from '../store';
import {
  Chip2,
  EmptyNote,
  FailedLoad,
  Heading,
  Loading,
  PageList,
  PageTitle,
  ProgressBar,
  PullRefresh,
  Sticker,
  StickerButton,
  chipSets,
  snack,
  useSnack,
  type ChipColors,
  type SnackContext,
  spokenAs,
} from '../widgets';
import {
  catalogRows,
  tileChips,
  tileProgress,
  type CatalogRow as Row,
  type TileChip,
  tileLabel,
} from './tiles';

/**
 * Kept outside the component, so each render hands the hook the same array. A further value of the
 * app state that the page reads has to be named here too.
 */
const FIELDS = ['courses', 'error'] as const;
/** The empty note's own side padding. */
const NOTE_PADDING = spacing.sm;

/** The catalogue tab: the learner's own courses by section and topic. */
export function CatalogPage() {
  const app = useAppFields(FIELDS);
  const navigation = useNavigation();
  const snackCtx = useSnack();
  const pull = usePullRefresh(() => app.refresh());
  const courses = app.courses;
  // Undefined and empty mean different things below: undefined is a list not yet held, which draws
  // the busy or failure state, while an empty array draws the empty note. One course that isn't
  // enrolled gives an empty array, not undefined.
  const mine = useMemo(() => courses?.filter((c) => c.enrolled), [courses]);
  const rows = useMemo(() => (mine ? catalogRows(mine) : []), [mine]);
  const store = useCallback(() => void openStore(navigation), [navigation]);
  // the empty note centres its action; the full width is the page's less its margins
  const wide = useWindowDimensions().width - 2 * pageInsets.paddingHorizontal - 2 * NOTE_PADDING;

  // Stable while navigation and the snack context are, so a render of the page alone doesn't hand
  // the list a new row renderer.
  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) => <RowView row={item} navigation={navigation} snackCtx={snackCtx} />,
    [navigation, snackCtx],
  );

  // Failure and busy states both require that no courses are held, so an error that comes later
  // leaves the tiles in place. With neither courses nor error the list counts as loading.
  return (
    <PageList
      frame="tab"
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
          {!mine && app.error === undefined && <Loading />}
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
      refreshControl={<PullRefresh {...pull} />}
      initialNumToRender={8}
      windowSize={7}
      testID="catalog-list"
    />
  );
}

/**
 * Draws one row by its kind. There is no default case, so a kind added to the row type needs its
 * own branch here.
 */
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

/**
 * The locked colours belong to this page and every other set is looked up in the shared ones, so
 * the locked test has to come first.
 */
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
  // A locked tile stays tappable so that the tap can explain itself. The owner goes along with the
  // id to the detail page.
  const tap = () => {
    if (c.locked) snack(snackCtx, LOCKED);
    else void openCourseDetail(navigation, c.id, c.owner);
  };
  return (
    <Sticker
      onTap={tap}
      {...spokenAs(tileLabel(c))}
      padding={spacing.md}
      style={styles.tile}
      testID={`tile-${c.id}`}
    >
      <CourseCard
        layout="row"
        coverWidth={108}
        // a locked course's cover is faded; its text keeps the contrast text needs
        coverFaded={c.locked}
        title={c.title}
        subtitle={c.subtitle}
        section={c.section}
        coverUrl={c.coverUrl}
      >
        <ProgressBar value={tileProgress(c)} label="学习进度" />
        <View style={styles.chips}>
          {tileChips(c).map((chip) => (
            <Chip2 key={chip.text} text={chip.text} {...chipColours(chip)} />
          ))}
        </View>
      </CourseCard>
    </Sticker>
  );
});

const styles = StyleSheet.create({
  // the store's button goes under the title when both do not fit on a line
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  grow: { flexGrow: 1 },
  topic: { marginBottom: spacing.smMd },
  tile: { alignSelf: 'stretch', marginBottom: spacing.mdLg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm },
});
