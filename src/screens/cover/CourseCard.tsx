import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFontScale } from '../../platform/textSize';
import { coverLook, dimmed, spacing } from '../../theme';
import { Text } from '../widgets';
import { CourseCover } from './CourseCover';

export type CourseCardProps = {
  title: string;
  /** Catalogue section key. */
  section: string;
  /** The cover address as the server gives it. */
  coverUrl?: string;
  subtitle?: string;
  /**
   * `row`: the cover in a column beside the lines (a tile, a row of a list);
   * `stack`: the cover over them (a card of the store, the head of a course's page).
   */
  layout: 'row' | 'stack';
  /** The head of the course's own page: the title in the page's size. */
  head?: boolean;
  /** The cover column's width in a row. */
  coverWidth?: number;
  /** The cover drawn faded (a course that cannot be studied). */
  coverFaded?: boolean;
  /** A row split as two cards of a grid: the cover and the lines a half each. */
  halves?: boolean;
  /** The lines under the title: chips, progress, levels. */
  children?: ReactNode;
  /** After the lines in a row, centred on it: the forward arrow. */
  after?: ReactNode;
};

// the least room beside the cover for the lines at the usual text size: a title of some
// eight characters a line
const LINES_WIDTH = 140;

/** A course as every list and page shows it: its cover, its title and subtitle, its lines. */
export function CourseCard(props: CourseCardProps) {
  const { title, section, coverUrl, subtitle, layout, head = false, children, after } = props;
  const fontScale = useFontScale();
  const [width, setWidth] = useState(0);
  if (layout === 'row') {
    // too little room beside the cover (a large text size, a narrow screen): the cover
    // goes above the lines
    const cover = props.halves ? width / 2 : (props.coverWidth ?? 0);
    const stacked = width > 0 && width - cover < LINES_WIDTH * fontScale;
    return (
      <View
        style={[styles.row, props.halves && styles.halves, stacked && styles.rowStacked]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="course-card"
      >
        {/* in a column of its own: a cover stretched across the row loses its ratio */}
        <View
          style={[
            props.halves ? styles.half : { width: props.coverWidth },
            props.coverFaded && { opacity: dimmed },
          ]}
        >
          <CourseCover title={title} section={section} coverUrl={coverUrl} {...coverLook.inRow} />
        </View>
        <View style={styles.rowLines}>
          <Text variant="cardTitle">{title}</Text>
          {subtitle !== undefined && <Text variant="caption">{subtitle}</Text>}
          {children}
        </View>
        {after !== undefined && <View style={styles.after}>{after}</View>}
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      <CourseCover title={title} section={section} coverUrl={coverUrl} {...coverLook.onPage} />
      <Text variant={head ? 'title' : 'cardTitle'} style={head ? styles.headTitle : styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text variant={head ? 'lead' : 'caption'} style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
      {children !== undefined && (
        <View style={head ? styles.headLines : styles.lines}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  // the store grid's gap between two cards
  halves: { alignSelf: 'stretch', gap: spacing.mdLg },
  half: { flex: 1 },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch' },
  // minWidth 0: the text wraps at word and line ends instead of pushing the row apart
  rowLines: { flex: 1, minWidth: 0, gap: spacing.xsSm, alignItems: 'flex-start' },
  after: { alignSelf: 'center' },
  stack: { alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { marginTop: spacing.sm },
  headTitle: { marginTop: spacing.mdLg },
  subtitle: { marginTop: spacing.xxs },
  lines: { alignSelf: 'stretch', marginTop: spacing.xsSm },
  headLines: { alignSelf: 'stretch', marginTop: spacing.smMd },
});
