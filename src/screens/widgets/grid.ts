import { useId, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** How far a grid reaches along one side: up to the last dot whose centre lies inside. */
export function gridExtent(size: number, first: number, step: number, radius: number): number {
  const count = size > first ? Math.ceil((size - first) / step) : 0;
  return count === 0 ? 0 : first + step * (count - 1) + radius;
}

export type DotGridProps = {
  /** Centre of the first dot from the left and from the top. */
  first: number;
  step: number;
  radius: number;
  testID?: string;
};

export type GridSize = Readonly<{ width: number; height: number }>;

/**
 * The grid's own size, from its layout; the same size again keeps the old value, so the
 * grid repaints only when it really changed. The id names its dot pattern in the page.
 */
export function useGridLayout() {
  const [size, setSize] = useState<GridSize | null>(null);
  const id = `dots${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return { size, id, onLayout };
}
