// User-perceived characters in the browser: its own Intl.Segmenter, so the segmentation
// library stays out of the web build.
import type { GraphemeSplit } from './graphemes.types';

export type { GraphemeSplit };

let segmenter: Intl.Segmenter | undefined;

/** The graphemes of a text; the segmenter is made at the first call, not at start-up. */
export const graphemes: GraphemeSplit = function* (text) {
  // a browser without Intl.Segmenter gets code points: only joined emoji and combining
  // marks come out split
  if (typeof Intl.Segmenter !== 'function') return yield* text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const s of segmenter.segment(text)) yield s.segment;
};
