import { useWindowDimensions } from 'react-native';

// On the phone a text's size is in sp: Android grows it with the person's font scale itself.

/** A type size as the text style takes it. */
export const textSize = (size: number): number => size;

/** A line height `ratio` times the size, grown with it. */
export const lineHeightOf = (size: number, ratio: number): number => Math.round(size * ratio);

/** How much larger than usual the person has the text: Android's font scale. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** A size no larger than `max` times itself: Android caps it through the text's own prop. */
export const cappedTextSize = (_size: number, _max: number): number | undefined => undefined;
