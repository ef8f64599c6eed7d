import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { sectionTitle, type Api } from '../../api';
import { useLoad } from '../../hooks/load';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { useFontScale } from '../../platform/textSize';
import { colors, spacing } from '../../theme';
import {
  Chip2,
  EmptyNote,
  Heading,
  Loading,
  PageList,
  PullRefresh,
  Sticker,
  Text,
  chipSets,
  keyed,
} from '../widgets';
import { useHeaderRefresh } from '../appBar';
import { StoreCard } from './StoreCard';
import { storeRows, type StoreRow } from './rows';

/**
 * Kept outside the component so that useLoad gets the same function on every render.
 */
const fetchStore = (api: Api) => api.store();

/** Every course the learner may look at, by section and topic, two cards a row. */
export function StorePage() {
  // the store draws only its own load; it needs no redraw when the session refreshes
  const { data: courses, error, reload } = useLoad(fetchStore, { where: 'StorePage' });
  const pull = usePullRefresh(reload);
  const onChanged = useCallback(async () => {
    await reload();
  }, [reload]);
  useHeaderRefresh(pull);

  const rows = useMemo(() => storeRows(courses, error), [courses, error]);

  const renderRow: ListRenderItem<StoreRow> = useCallback(
    ({ item }) => <Row row={item} onChanged={onChanged} />,
    [onChanged],
  );

  return (
    <PageList
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderRow}
      refreshControl={<PullRefresh {...pull} />}
      testID="store-list"
    />
  );
}

// a card's least width at the usual text size
const CARD_WIDTH = 120;

function Row({ row, onChanged }: { row: StoreRow; onChanged: () => Promise<void> }) {
  const half = { minWidth: CARD_WIDTH * useFontScale() };
  switch (row.kind) {
    case 'intro':
      return (
        <Text color="mutedInk" style={styles.intro}>
          挑一门课，看看简介和大纲，再入学。
        </Text>
      );
    case 'error':
      return (
        <Sticker color={colors.palePink} style={styles.error}>
          <Text color="darkRed">{row.text}</Text>
        </Sticker>
      );
    case 'spinner':
      return <Loading />;
    case 'empty':
      return (
        <EmptyNote title="还没有能看的课" body="管理员或老师给你打开课程以后，会出现在这里。" />
      );
    case 'heading':
      return <Heading title={sectionTitle(row.section)} note={`${row.count} 门课`} />;
    case 'topic':
      return <Chip2 text={row.topic} {...chipSets.plain} style={styles.topic} />;
    case 'cards':
      // a lone card takes the whole row, its cover where the left card's would be; two
      // cards a row while each has room for its title, else one
      return (
        <View style={styles.cards} testID="card-row">
          {keyed(row.courses, (c) => [c.owner, c.id]).map(([key, c]) => (
            <StoreCard
              key={key}
              course={c}
              onChanged={onChanged}
              wide={row.courses.length === 1}
              style={[styles.half, half]}
            />
          ))}
        </View>
      );
    case 'sectionEnd':
      return <View style={styles.sectionEnd} />;
  }
}

const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  error: { alignSelf: 'stretch', marginBottom: spacing.md },
  topic: { marginBottom: spacing.sm, alignSelf: 'flex-start' },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.mdLg,
    marginBottom: spacing.mdLg,
    alignItems: 'flex-start',
  },
  half: { flexGrow: 1, flexBasis: 0 },
  sectionEnd: { height: spacing.xsSm },
});
