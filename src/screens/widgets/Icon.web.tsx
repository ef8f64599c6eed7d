// The browser draws the glyphs as its own <svg>: react-native-svg's web layer would be a
// large part of the sign-in screen's download for a few paths.
import { filled, glyphs, type IconProps } from './glyphs';

export { iconNames } from './glyphs';
export type { IconName, IconProps } from './glyphs';

/**
 * One glyph. Hidden from accessibility: the control around it carries the label.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden
      focusable={false}
      data-testid={`icon-${name}`}
      style={styles.glyph}
    >
      <path
        d={glyphs[name]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled(name) ? color : 'none'}
      />
    </svg>
  );
}

// plain DOM styles: the glyph keeps its size inside a flex row
const styles = { glyph: { display: 'block', flexShrink: 0 } } as const;
