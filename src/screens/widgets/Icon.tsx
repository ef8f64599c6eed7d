/*
 * Draws a named glyph as a single path on a 24-unit square, scaled to `size`.
 */
import { Path, Svg } from './svg';

import { filled, glyphs, type IconProps } from './glyphs';

export { iconNames } from './glyphs';
export type { IconName, IconProps } from './glyphs';

/**
 * One glyph. Hidden from accessibility: the control around it carries the label.
 */
export function Icon({ name, size, color }: IconProps) {
  // The outline takes `color` for every glyph; only names that `filled` accepts get it inside too,
  // the others stay hollow.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`icon-${name}`}
    >
      <Path
        d={glyphs[name]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled(name) ? color : 'none'}
      />
    </Svg>
  );
}
