import { memo, useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Defs, Pattern, Rect } from 'react-native-svg';

import { colors, dotInk } from '../../theme';

const STEP = 22;
const FIRST = 11;
const RADIUS = 1.2;

/** How far a grid reaches along one side: up to the last dot whose centre lies inside. */
export function gridExtent(size: number, first: number, step: number, radius: number): number {
  const count = size > first ? Math.ceil((size - first) / step) : 0;
  return count === 0 ? 0 : first + step * (count - 1) + radius;
}

/** The paper grid's reach along one side. */
export const dotsExtent = (size: number): number => gridExtent(size, FIRST, STEP, RADIUS);

export type DotGridProps = {
  /** Centre of the first dot from the left and from the top. */
  first: number;
  step: number;
  radius: number;
  testID?: string;
};

/**
 * A square grid of ink dots filling its parent. Its props are fixed numbers, so a screen
 * that redraws for new data never repaints it; only a change of its own size does.
 */
export const DotGrid = memo(function DotGrid({ first, step, radius, testID }: DotGridProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const id = `dots${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
      {size && (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <Pattern id={id} x={0} y={0} width={step} height={step} patternUnits="userSpaceOnUse">
              <Circle cx={first} cy={first} r={radius} fill={dotInk} />
            </Pattern>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={gridExtent(size.width, first, step, radius)}
            height={gridExtent(size.height, first, step, radius)}
            fill={`url(#${id})`}
          />
        </Svg>
      )}
    </View>
  );
});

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
