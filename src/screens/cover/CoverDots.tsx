import { memo } from 'react';

import { DotGrid } from '../widgets';

/** The finer dot grid behind a drawn cover; it repaints only when its size changes. */
export const CoverDots = memo(function CoverDots() {
  return <DotGrid first={8} step={14} radius={1} testID="cover-dots" />;
});
