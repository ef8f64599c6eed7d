// User-perceived characters on the phone. Hermes ships no Intl.Segmenter, so the library's
// rules (Unicode text segmentation) serve there; an engine that has one uses its own.
import { splitGraphemes } from 'unicode-segmenter/grapheme';

import type { GraphemeSplit } from './graphemes.types';

export type { GraphemeSplit };

/** The library's rules, for engines without Intl.Segmenter. */
export const libraryGraphemes: GraphemeSplit = splitGraphemes;

function platformSplit(): GraphemeSplit | undefined {
  const Segmenter = typeof Intl === 'undefined' ? undefined : Intl.Segmenter;
  if (typeof Segmenter !== 'function') return undefined;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return function* (text) {
    for (const s of segmenter.segment(text)) yield s.segment;
  };
}

let split: GraphemeSplit | undefined;

/** The graphemes of a text; the splitter is made at the first call, not at start-up. */
export function graphemes(text: string): Iterable<string> {
  split ??= platformSplit() ?? libraryGraphemes;
  return split(text);
}
