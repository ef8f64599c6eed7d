// The browser draws the grid as its own <svg>, without react-native-svg's web layer.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
        <svg width={size.width} height={size.height} aria-hidden focusable={false} style={svgStyle}>
          <defs>
            <pattern id={id} x={0} y={0} width={step} height={step} patternUnits="userSpaceOnUse">
              <circle cx={first} cy={first} r={radius} fill={dotInk} />
            </pattern>
          </defs>
          <rect
            x={0}
            y={0}
            width={gridExtent(size.width, first, step, radius)}
            height={gridExtent(size.height, first, step, radius)}
            fill={`url(#${id})`}
          />
        </svg>
      )}
    </View>
  );
});

// plain DOM style: no gap under the picture
const svgStyle = { display: 'block' } as const;
