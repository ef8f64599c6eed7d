import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api, CourseEntry, StoreCourseDetail } from '../../api';
import { useAction } from '../../hooks/action';
import { useLoad } from '../../hooks/load';
import { useStillShown } from '../../hooks/stillShown';
import { pushForResult, type RootStackParamList } from '../../nav';
import { useAppState } from '../../state';
import { colors, pageInsets, spacing } from '../../theme';
import { useFontScale } from '../../platform/textSize';
import { CourseCard } from '../cover';
import { EnrolPage } from '../enrol';
import { useOpenCourse } from '../opening';
import {
  Chip2,
  EmptyNote,
  Heading,
  Loading,
  Paper,
  SnackHost,
  StickerButton,
  Text,
  chipSets,
  keyScroll,
} from '../widgets';
import { storeChips } from './chips';
import {
  bottomAction,
  merged,
  outlineGroups,
  outlineNote,
  outlinePieces,
  ownEntry,
  paragraphs,
  type BottomAction,
  type OutlinePiece,
} from './detailRules';
import { Note, OutlineBox, StoreChip, StudySummary, outlineLayout } from './parts';

const pieceKey = (piece: OutlinePiece) => piece.key;

/**
 * One course as the store describes it, merged with what the learner's own list knows,
 * and the one action that fits at the bottom.
 */
export function CourseDetailPage() {
  // a message of this page sits above its bottom bar
  const [bar, setBar] = useState(0);
  // The height is known only after the bar has been laid out, so it starts at 0 and DetailPage
  // reports it through `onBar`.
  return (
    <SnackHost above={bar}>
      <DetailPage onBar={setBar} />
    </SnackHost>
  );
}

function DetailPage({ onBar }: { onBar: (height: number) => void }) {
  const { id, owner } = useRoute<RouteProp<RootStackParamList, 'CourseDetail'>>().params;
  const navigation = useNavigation();
  const app = useAppState();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const open = useOpenCourse();
  const fetchDetail = useCallback((api: Api) => api.storeCourse(owner ?? '', id), [owner, id]);
  // without an owner there is nothing to ask the store
  const {
    data: detail,
    error,
    busy,
    reload,
  } = useLoad(owner === undefined ? undefined : fetchDetail, { where: 'CourseDetailPage' });
  // only the first load shows the spinner; a reload keeps the page as it is
  const loading = busy && detail === undefined && error === '';

  // an outline of any length: the list draws the pieces on screen, not all of them
  const pieces = useMemo(
    () => (detail ? outlinePieces(outlineGroups(detail.outline)) : []),
    [detail],
  );

  // every piece's height is known before it is drawn, so a scroll (or a drag of the scroll
  // bar) to anywhere in an outline of thousands draws what is there at once
  // the browser's text size as well as the phone's font scale
  const fontScale = useFontScale();
  const [headHeight, setHeadHeight] = useState(0);
  const outline = useMemo(() => outlineLayout(pieces, fontScale), [pieces, fontScale]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<OutlinePiece> | null | undefined, index: number) => ({
      index,
      length: outline.lengths[index],
      offset: pageInsets.paddingTop + headHeight + outline.offsets[index],
    }),
    [outline, headHeight],
  );
  const renderPiece = useCallback(
    ({ item }: { item: OutlinePiece }) => <OutlineBox piece={item} metrics={outline.metrics} />,
    [outline.metrics],
  );

  const entry = ownEntry(app.course(id), owner, detail);
  const shown = merged(detail, entry);

  useLayoutEffect(() => {
    navigation.setOptions({ title: shown.title });
  }, [navigation, shown.title]);

  const goEnrol = useCallback(async () => {
    const page = entry ? EnrolPage.catalog(entry) : detail ? EnrolPage.store(detail) : undefined;
    if (!page) return;
    const chosen = await pushForResult(navigation, 'Enrol', page);
    if (!stillShown()) return;
    await reload();
    // a fresh enrolment leads straight into the first lesson
    if (chosen !== undefined && stillShown()) await open(chosen, 'lesson');
  }, [detail, entry, reload, navigation, open, stillShown]);
  // one run at a time: a double tap would stack two enrol pages, and the lower one could
  // enrol again
  const { run: enrol } = useAction(goEnrol, { where: 'CourseDetailPage' });

  if (loading) {
    return (
      <Paper>
        <Loading fill />
      </Paper>
    );
  }

  if (!detail && !entry) {
    const failed = error !== '' && error !== '找不到这门课';
    return (
      <Paper>
        <ScrollView contentContainerStyle={styles.missing}>
          <EmptyNote title="找不到这门课" body={failed ? error : '它可能已经不对你开放了。'} />
          {/* no network or a server fault may pass: a way to ask again besides 返回 */}
          {failed && owner !== undefined ? (
            <View style={styles.retry}>
              <StickerButton
                label={busy ? '正在重试…' : '重试'}
                icon="refresh"
                small
                onTap={busy ? undefined : () => void reload()}
              />
            </View>
          ) : null}
        </ScrollView>
      </Paper>
    );
  }

  return (
    <Paper>
      <FlatList
        data={pieces}
        keyExtractor={pieceKey}
        renderItem={renderPiece}
        getItemLayout={getItemLayout}
        {...keyScroll}
        contentContainerStyle={styles.body}
        initialNumToRender={3}
        ListHeaderComponent={
          <View onLayout={(e) => setHeadHeight(e.nativeEvent.layout.height)}>
            <CourseCard
              layout="stack"
              head
              title={shown.title}
              subtitle={shown.subtitle}
              section={shown.section}
              coverUrl={shown.coverUrl}
            >
              <Chips detail={detail} entry={entry} />
            </CourseCard>
            {detail?.description !== undefined && (
              <View style={styles.intro}>
                <Text variant="subheading" style={styles.introHeading} accessibilityRole="header">
                  简介
                </Text>
                {paragraphs(detail.description).map((p, i) => (
                  <Text key={i} variant="paragraph" style={styles.paragraph}>
                    {p}
                  </Text>
                ))}
              </View>
            )}
            {shown.study && (
              <View style={styles.summary}>
                <StudySummary study={shown.study} />
              </View>
            )}
            {detail && detail.outline.length > 0 && (
              <View style={styles.outline}>
                <Heading title="大纲" note={outlineNote(detail.lessons, detail.upcoming)} />
              </View>
            )}
          </View>
        }
      />
      <View
        style={[styles.bar, { paddingBottom: spacing.smMd + insets.bottom }]}
        testID="bottom-bar"
        onLayout={(e) => onBar(e.nativeEvent.layout.height)}
      >
        <Actions
          action={bottomAction(detail, entry)}
          onStudy={() => void open(id)}
          onPlan={() => void pushForResult(navigation, 'Course', { id, owner })}
          onEnrol={() => void enrol()}
        />
      </View>
    </Paper>
  );
}

/**
 * The chips under the title. With a detail they come from the store's data; with only the
 * learner's entry, the number of lessons stands in. The owner is named only for somebody else's
 * course, and only when the name is not empty.
 */
function Chips({
  detail,
  entry,
}: {
  detail: StoreCourseDetail | undefined;
  entry: CourseEntry | undefined;
}) {
  return (
    <View style={styles.chips}>
      {detail?.level !== undefined && <Chip2 text={detail.level} {...chipSets.soft} />}
      {detail && storeChips(detail).map((c) => <StoreChip key={c.text} chip={c} />)}
      {!detail && entry && <Chip2 text={`${entry.lessons} 节`} {...chipSets.plain} />}
      {detail && detail.ownerName !== '' && !detail.mine && (
        <Chip2 text={`${detail.ownerName} 的课`} {...chipSets.quiet} />
      )}
    </View>
  );
}

type ActionsProps = {
  action: BottomAction;
  onStudy: () => void;
  onPlan: () => void;
  onEnrol: () => void;
};

/**
 * Turns the chosen action into buttons or a note. Conflict and missing permission give a note
 * alone, since there is nothing the learner can start from here.
 */
function Actions({ action, onStudy, onPlan, onEnrol }: ActionsProps) {
  // Built once for the two cases that may show it, each of which asks `action.plan` first: a
  // locked course can still offer its plan and records.
  const plan = <StickerButton label="计划和记录" onTap={onPlan} />;
  switch (action.kind) {
    case 'conflict':
      return <Note text="你已经有一门同样编号的课" icon="error" />;
    case 'locked':
      return (
        <View style={styles.column}>
          <Note text="没有学习权限：这门课现在只能看" icon="access" />
          {action.plan && plan}
        </View>
      );
    case 'study':
      return (
        <View style={styles.row}>
          <StickerButton label="去学习" icon="play" primary onTap={onStudy} />
          {action.plan && plan}
        </View>
      );
    case 'enrol':
      return (
        <StickerButton label="入学" icon="enrol" primary onTap={onEnrol} style={styles.wide} />
      );
    case 'noPermission':
      return <Note text="你没有入学权限：问问管理员或老师" icon="access" />;
  }
}

const styles = StyleSheet.create({
  missing: pageInsets,
  retry: { alignItems: 'center' },
  body: pageInsets,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsSm },
  intro: { marginTop: spacing.lg },
  introHeading: { marginBottom: spacing.xsSm },
  paragraph: { marginBottom: spacing.sm },
  summary: { marginTop: spacing.md },
  outline: { marginTop: spacing.lg },
  bar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.smMd,
    backgroundColor: colors.paper,
    borderTopWidth: 2,
    borderTopColor: colors.ink,
  },
  // the second button goes under the first when both do not fit on a line
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.smMd },
  column: { gap: spacing.smMd },
  wide: { alignSelf: 'stretch' },
});
