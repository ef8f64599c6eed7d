// What both grapheme splitters are (the phone's library rules, the browser's own segmenter).
export type GraphemeSplit = (text: string) => Iterable<string>;
