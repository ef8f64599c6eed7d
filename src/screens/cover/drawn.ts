// Pure rules of the drawn cover: sizes from the available box, section colours and
// labels, the badge character. No React, so they test in plain Node.
import type { ColorRole } from '../../theme';
import { graphemes, type GraphemeSplit } from './graphemes';

/** What a drawn cover assumes when its box has no usable width. */
const FALLBACK_WIDTH = 300;

/** Below this width a cover drops its section label and writes a larger title. */
export const COMPACT_BELOW = 160;

export const COVER_LINE = 2.5;

export type DrawnLayout = {
  width: number;
  height: number;
  compact: boolean;
  bandHeight: number;
  badge: { size: number; top: number; right: number; border: number; fontSize: number };
  /** `right` ends the label's line where the badge begins. */
  label: { left: number; right: number; top: number; fontSize: number } | undefined;
  title: {
    left: number;
    right: number;
    top: number;
    bottom: number;
    fontSize: number;
    lineHeight: number;
    lines: number;
  };
};

const usable = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** Every position and size of a drawn cover, from the box it is given. */
export function drawnLayout(availableWidth?: number, availableHeight?: number): DrawnLayout {
  const w = usable(availableWidth) ? availableWidth : FALLBACK_WIDTH;
  const h = usable(availableHeight) ? availableHeight : (w * 2) / 3;
  const compact = w < COMPACT_BELOW;
  const bandHeight = 0.3 * h;
  const titleSize = compact ? 0.12 * w : 0.085 * w;
  const badge = { size: 0.18 * w, right: 0.08 * w };
  return {
    width: w,
    height: h,
    compact,
    bandHeight,
    // the badge's centre sits on the band's lower edge
    badge: {
      ...badge,
      top: bandHeight - 0.09 * w,
      border: compact ? 2 : 2.5,
      fontSize: 0.085 * w,
    },
    label: compact
      ? undefined
      : { left: 0.06 * w, right: badge.right + badge.size, top: 0.07 * h, fontSize: 0.045 * w },
    title: {
      left: 0.06 * w,
      right: 0.06 * w,
      top: bandHeight + 0.1 * w,
      bottom: 0.08 * h,
      fontSize: titleSize,
      lineHeight: 1.15 * titleSize,
      lines: compact ? 4 : 6,
    },
  };
}

/** Palette roles of a section's band and of the label written on it. */
export type SectionColors = { band: ColorRole; label: ColorRole };

const SECTION_COLORS: ReadonlyMap<string, SectionColors> = new Map([
  ['ai', { band: 'accent', label: 'white' }],
  ['language', { band: 'highlightYellow', label: 'ink' }],
  ['computer', { band: 'green', label: 'ink' }],
  ['math', { band: 'red', label: 'white' }],
]);

const OTHER_COLORS: SectionColors = { band: 'faintInk', label: 'ink' };

/** The band and label colours; the section alone decides them. */
export function sectionColors(section: string): SectionColors {
  return SECTION_COLORS.get(section) ?? OTHER_COLORS;
}

const SECTION_LABELS: ReadonlyMap<string, string> = new Map([
  ['other', 'Fenu学堂'],
  ['ai', 'AI'],
  ['language', '语言'],
  ['computer', '计算机'],
  ['math', '数学'],
]);

/** The text written on a drawn cover's band; an unknown key is written as it is. */
export function sectionLabel(section: string): string {
  return SECTION_LABELS.get(section) ?? section;
}

/** The first user-perceived character of a text, or empty text for an empty one. */
export function firstGrapheme(text: string, split: GraphemeSplit = graphemes): string {
  for (const g of split(text)) return g;
  return '';
}
