/*
 * Checks the pure rules of a drawn cover in three groups: the geometry worked out from a box, the
 * colours and label looked up for a section, and the first grapheme of a title. Nothing is
 * rendered. The grapheme cases run against both splitter modules, an Intl.Segmenter built here and
 * the default argument, so a title must give the same badge character whichever splitter serves
 * it.
 */
import { drawnLayout, firstGrapheme, sectionColors, sectionLabel } from './drawn';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web sibling for both
import { libraryGraphemes } from './graphemes';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web sibling for both
import { graphemes as browserGraphemes } from './graphemes.web';

describe('drawnLayout', () => {
  // The rows straddle the 160 limit: 159.9 is still compact, so its title is 0.12 × 159.9 =
  // 19.188, while 160 takes the other factor, 0.085 × 160 = 13.6.
  test.each([
    { width: 100, compact: true, titleSize: 12, lines: 4, border: 2 },
    { width: 103, compact: true, titleSize: 12.36, lines: 4, border: 2 },
    { width: 159.9, compact: true, titleSize: 19.188, lines: 4, border: 2 },
    { width: 160, compact: false, titleSize: 13.6, lines: 6, border: 2.5 },
    { width: 300, compact: false, titleSize: 25.5, lines: 6, border: 2.5 },
  ])('width $width: compact $compact', ({ width, compact, titleSize, lines, border }) => {
    const l = drawnLayout(width, (width * 2) / 3);
    expect(l.compact).toBe(compact);
    expect(l.label === undefined).toBe(compact);
    expect(l.title.fontSize).toBeCloseTo(titleSize, 6);
    expect(l.title.lineHeight).toBeCloseTo(titleSize * 1.15, 6);
    expect(l.title.lines).toBe(lines);
    expect(l.badge.border).toBe(border);
  });

  test('the badge is centred on the band edge, 0.08 W from the right', () => {
    const l = drawnLayout(300, 200);
    expect(l.bandHeight).toBeCloseTo(60, 6);
    // The badge's top is 60 − 0.09 × 300 = 33 and half its size of 54 is 27, which lands on the
    // band's edge at 60.
    expect(l.badge.top + l.badge.size / 2).toBeCloseTo(l.bandHeight, 6);
    expect(l.badge.right).toBeCloseTo(24, 6);
    expect(l.title.top).toBeCloseTo(60 + 30, 6);
    expect(l.title.bottom).toBeCloseTo(16, 6);
    expect(l.label?.left).toBeCloseTo(18, 6);
    // the label's line ends where the badge begins: 0.08 W + 0.18 W from the right
    expect(l.label?.right).toBeCloseTo(78, 6);
    expect(l.label?.top).toBeCloseTo(14, 6);
    expect(l.label?.fontSize).toBeCloseTo(13.5, 6);
  });

  // Width and height fall back separately: an infinite width becomes 300 but keeps the given
  // height of 90.
  test.each([
    ['no width', undefined, undefined, 300, 200],
    ['an unbounded width', Infinity, 90, 300, 90],
    ['a width that is not a number', NaN, NaN, 300, 200],
    ['a width with no height', 120, undefined, 120, 80],
  ])('%s falls back to 300 wide and 2 : 3 high', (_n, w, h, width, height) => {
    const l = drawnLayout(w, h);
    expect(l.width).toBe(width);
    expect(l.height).toBeCloseTo(height, 6);
  });
});

describe('sections', () => {
  test.each([
    ['ai', 'accent', 'white', 'AI'],
    ['language', 'highlightYellow', 'ink', '语言'],
    ['computer', 'green', 'ink', '计算机'],
    ['math', 'red', 'white', '数学'],
    ['other', 'faintInk', 'ink', 'Fenu学堂'],
    ['history', 'faintInk', 'ink', 'history'],
    // keys that are names on every object must not pick up anything
    ['constructor', 'faintInk', 'ink', 'constructor'],
  ])('%s: band, label colour and label', (section, band, label, text) => {
    // A Map lookup sees just its own entries, so 'constructor' reaches the defaults; a plain
    // object would return an inherited function.
    expect(sectionColors(section)).toEqual({ band, label });
    expect(sectionLabel(section)).toBe(text);
  });
});

describe('firstGrapheme', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const platform = (s: string) => Array.from(segmenter.segment(s), (x) => x.segment);
  test.each([
    ['a Chinese title', '机器学习入门', '机'],
    ['a family emoji joined by ZWJ', '👩‍👩‍👧 家庭课', '👩‍👩‍👧'],
    ['a flag', '🇨🇳 地理', '🇨🇳'],
    ['an emoji with a skin tone', '👍🏽 好', '👍🏽'],
    ['a letter with a combining mark', 'e\u0301cole', 'e\u0301'],
    ['a Hangul syllable of three jamo', '\u1112\u1161\u11ab국어', '\u1112\u1161\u11ab'],
    ['an empty title', '', ''],
  ])('%s', (_name, title, first) => {
    // Called directly because, where Intl.Segmenter exists, the default picks the platform's
    // splitter and would not exercise these rules.
    expect(firstGrapheme(title, libraryGraphemes)).toBe(first);
    expect(firstGrapheme(title, platform)).toBe(first);
    expect(firstGrapheme(title, browserGraphemes)).toBe(first);
    expect(firstGrapheme(title)).toBe(first);
  });
});
