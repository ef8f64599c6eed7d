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
