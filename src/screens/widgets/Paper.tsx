import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { DotGrid } from './DotGrid';
import { gridExtent } from './grid';

export { DotGrid } from './DotGrid';
export type { DotGridProps } from './grid';

const STEP = 22;
const FIRST = 11;
const RADIUS = 1.2;

/** The paper grid's reach along one side. */
export const dotsExtent = (size: number): number => gridExtent(size, FIRST, STEP, RADIUS);

/** The paper's dot grid. */
export const Dots = memo(function Dots() {
  return <DotGrid first={FIRST} step={STEP} radius={RADIUS} testID="paper-dots" />;
});

export type PaperProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A screen background: paper colour with the dot grid behind the content. */
export function Paper({ children, style }: PaperProps) {
  return (
    <View style={[styles.paper, style]}>
      <Dots />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { flex: 1, backgroundColor: colors.paper },
});
