import { useWindowDimensions } from 'react-native';

// In a browser a type size follows the root font size, the one a person sets as the
// browser's text size: 16 px is every browser's own, so a size n is n / 16 rem.

const ROOT = 16;

/** A type size as the text style takes it: in rem. */
export const textSize = (size: number): number => `${size / ROOT}rem` as unknown as number;

/** A line height `ratio` times the size: unitless, so it grows with the size in CSS. */
export const lineHeightOf = (_size: number, ratio: number): number =>
  String(ratio) as unknown as number;

/** How much larger than usual the browser draws text: its root font size against 16 px. */
export function useFontScale(): number {
  // a window resize comes with a zoom or a text size change: read again then
  useWindowDimensions();
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / ROOT : 1;
}

/** A size no larger than `max` times itself: what the phone's `maxFontSizeMultiplier` does. */
export const cappedTextSize = (size: number, max: number): number =>
  `min(${size / ROOT}rem, ${size * max}px)` as unknown as number;
