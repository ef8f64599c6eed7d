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

/** How far the grid reaches along one side: up to the last dot whose centre lies inside. */
export function dotsExtent(size: number): number {
  const count = size > FIRST ? Math.ceil((size - FIRST) / STEP) : 0;
  return count === 0 ? 0 : FIRST + STEP * (count - 1) + RADIUS;
}

/**
 * The paper's dot grid. It takes no props, so a screen that redraws for new data never
 * repaints it; only a change of its own size does.
 */
export const Dots = memo(function Dots() {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const id = `dots${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      testID="paper-dots"
    >
      {size && (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <Pattern id={id} x={0} y={0} width={STEP} height={STEP} patternUnits="userSpaceOnUse">
              <Circle cx={FIRST} cy={FIRST} r={RADIUS} fill={dotInk} />
            </Pattern>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={dotsExtent(size.width)}
            height={dotsExtent(size.height)}
            fill={`url(#${id})`}
          />
        </Svg>
      )}
    </View>
  );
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
