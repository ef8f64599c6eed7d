import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pageInsets } from '../../theme';
import { useBottomRoom } from './insets';
import { Paper } from './Paper';

type Common = {
  /**
   * `pushed` (default): a screen of its own, its content ending above the navigation bar
   * (the app is drawn edge to edge); `tab`: a page inside the home shell, which draws
   * the paper and whose tab bar keeps it clear of the system bars.
   */
  frame?: 'pushed' | 'tab';
  /** Whether the page draws its paper (default: a pushed page does, a tab's does not). */
  paper?: boolean;
  /** Laid over the page's insets: a gap between the rows, another bottom. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PageProps = Common &
  Pick<ScrollViewProps, 'refreshControl' | 'keyboardShouldPersistTaps'> & {
    children?: ReactNode;
  };

/**
 * Every page: the paper, the page's insets, the room at the bottom above the system bars
 * and a scroll view, so text of any size reaches every control. A page of many rows is
 * `PageList`; a form keeps its fields above the keyboard with `KeyboardScroll`.
 */
export function Page({
  frame = 'pushed',
  paper = frame === 'pushed',
  contentStyle,
  testID,
  children,
  ...scroll
}: PageProps) {
  const content = [styles.content, useRoom(frame), contentStyle];
  const body = (
    <ScrollView contentContainerStyle={content} testID={testID} {...scroll}>
      {children}
    </ScrollView>
  );
  return paper ? <Paper>{body}</Paper> : body;
}

export type PageListProps<T> = Common &
  Omit<FlatListProps<T>, 'contentContainerStyle' | 'style' | 'testID'>;

/** A page of many rows: the same page as `Page`, drawn as a `FlatList`. */
export function PageList<T>({
  frame = 'pushed',
  paper = frame === 'pushed',
  contentStyle,
  testID,
  ...list
}: PageListProps<T>): ReactElement {
  const content = [styles.content, useRoom(frame), contentStyle];
  const body = <FlatList contentContainerStyle={content} testID={testID} {...list} />;
  return paper ? <Paper>{body}</Paper> : body;
}

// a tab's page ends at the tab bar, which stands on the system bars itself
function useRoom(frame: 'pushed' | 'tab') {
  const room = useBottomRoom(pageInsets.paddingBottom);
  return frame === 'tab' ? undefined : room;
}

const styles = StyleSheet.create({ content: pageInsets });
