import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Defs, Pattern, Rect, Svg } from './svg';

import { dotInk } from '../../theme';
import { gridExtent, useGridLayout, type DotGridProps } from './grid';

/**
 * A square grid of ink dots filling its parent. Its props are fixed numbers, so a screen
 * that redraws for new data never repaints it; only a change of its own size does.
 */
export const DotGrid = memo(function DotGrid({ first, step, radius, testID }: DotGridProps) {
  const { size, id, onLayout } = useGridLayout();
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
