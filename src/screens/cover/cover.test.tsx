// What only rendering shows: the layout of drawn.ts applied to the views, the palette roles
// turned into colours, and the picture layer over the drawn cover. The rules themselves
// are in drawn.test.ts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppStateContext } from '../../state';
import { testState } from '../../testing/app';
import { colors } from '../../theme';
import { CourseCover, DrawnCover } from './index';

type El = ReturnType<typeof screen.getByTestId>;
// the drawn cover is hidden from accessibility services, and so from default queries
const hidden = { includeHiddenElements: true };
/**
 * Styles arrive as nested arrays in which later entries win, so they are flattened before a field
 * is read. The empty object lets an element without a style give undefined instead of throwing.
 */
const styleOf = (el: El) => StyleSheet.flatten(el.props.style) ?? {};

/**
 * The test renderer does no layout, so the layout event has to be fired by hand; until then band,
 * badge, label and title do not exist. The height keeps the 3 : 2 ratio that `CourseCover` gives,
 * so a width of 300 comes with 200.
 */
function drawn(title: string, section: string, width: number) {
  render(<DrawnCover title={title} section={section} />);
  fireEvent(screen.getByTestId('drawn-cover', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: (width * 2) / 3 } },
  });
}

describe('DrawnCover', () => {
  test.each([
    { width: 100, label: false, size: 12, lines: 4 },
    { width: 300, label: true, size: 25.5, lines: 6 },
  ])('$width wide: label $label, title $size in $lines lines cut with an ellipsis', (c) => {
    drawn('机器学习入门', 'ai', c.width);
    // `queryByText` gives null where `getByText` would throw, so presence and absence can both be
    // compared with the case's flag.
    expect(screen.queryByText('AI', hidden) !== null).toBe(c.label);
    const title = screen.getByText('机器学习入门', hidden);
    expect(styleOf(title).fontSize).toBeCloseTo(c.size, 6);
    expect(title.props.numberOfLines).toBe(c.lines);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  test('the section colours are drawn from the palette: math is a red band, white label', () => {
    drawn('课', 'math', 300);
    expect(styleOf(screen.getByTestId('cover-band', hidden)).backgroundColor).toBe(colors.red);
    expect(styleOf(screen.getByText('数学', hidden)).color).toBe(colors.white);
  });

  test('a long section label is one line, cut with an ellipsis before the badge', () => {
    // This key is no known section, so finding it as text also shows that the label falls back to
    // the key itself.
    const key = 'a-section-key-far-too-long-for-the-band';
    drawn('课', key, 300);
    const label = screen.getByText(key, hidden);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    const box = styleOf(screen.getByTestId('cover-label', hidden));
    const badge = styleOf(screen.getByTestId('cover-badge', hidden));
    // Both insets are measured from the right edge of the cover, so the label's box ends exactly
    // where the badge begins.
    expect(box.right).toBeCloseTo(Number(badge.right) + Number(badge.width), 6);
  });

  test('the badge shows the whole first character of the title', () => {
    // The family emoji is three people linked by two zero-width joiners, eight UTF-16 units in
    // all. Taking `title[0]` would give half a surrogate pair, and taking the first code point
    // just one woman.
    drawn('👩‍👩‍👧 家庭课', 'math', 300);
    const text = screen.getByTestId('cover-badge', hidden).findByType(Text);
    expect(text.props.children).toBe('👩‍👩‍👧');
  });

  test('is hidden from accessibility services', () => {
    drawn('课', 'ai', 300);
    const root = screen.getByTestId('drawn-cover', hidden);
    expect(root.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(root.props.accessibilityElementsHidden).toBe(true);
  });
});

/**
 * The state supplies `media`, which turns a server path into a full address. Without a state
 * `CourseCover` uses the address as given, and the relative paths below would stay relative.
 */
function withState(children: React.ReactNode) {
  const state = testState();
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

describe('CourseCover', () => {
  const cover = (coverUrl: string | undefined, shadow = 3) =>
    render(
      withState(
        <CourseCover title="课" section="ai" coverUrl={coverUrl} radius={14} shadow={shadow} />,
      ),
    );

  test('without a cover address shows only the drawn cover', () => {
    cover(undefined);
    expect(screen.getByTestId('drawn-cover', hidden)).toBeTruthy();
    expect(screen.queryByTestId('cover-image', hidden)).toBeNull();
  });

  // A path with or without its leading slash must resolve to the same address, while a full
  // address on another host passes through unchanged.
  test.each([
    ['/covers/a.png', 'https://study.example.com/covers/a.png'],
    ['covers/a.png', 'https://study.example.com/covers/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('%s is drawn from %s over the drawn cover', (url, full) => {
    cover(url);
    expect(screen.getByTestId('drawn-cover', hidden)).toBeTruthy();
    // The prop is read back as a list of one source, although `CourseCover` passes a single
    // object. `objectContaining` leaves that source free to carry more fields.
    expect(screen.getByTestId('cover-image', hidden).props.source).toEqual([
      expect.objectContaining({ uri: full }),
    ]);
  });

  test('a cover is kept on disk as well, not fetched again after every start', () => {
    cover('/covers/a.png');
    // `CourseCover` sets no cache policy itself, so this value comes from the shared `Picture` and
    // guards that default for covers.
    expect(screen.getByTestId('cover-image', hidden).props.cachePolicy).toBe('memory-disk');
  });

  test('a picture that fails leaves the drawn cover and no error', () => {
    cover('/covers/missing.png');
    // Calling the handler directly sets state outside `fireEvent`, so `act` is needed to apply the
    // re-render before the queries below. The handler remembers the failed address, and the
    // picture is left out while that address is still the current one; a different address would
    // be tried afresh.
    act(() => {
      screen
        .getByTestId('cover-image', hidden)
        .props.onError?.({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryByTestId('cover-image', hidden)).toBeNull();
    expect(screen.getByTestId('drawn-cover', hidden)).toBeTruthy();
  });

  // The shadow is a view of its own behind the frame, rendered only for an offset above 0, so with
  // 0 the element is absent and not merely covered.
  test.each([
    [0, false],
    [3, true],
  ])('shadow %d: hard shadow drawn %s', (shadow, drawnShadow) => {
    cover(undefined, shadow);
    expect(screen.queryByTestId('cover-shadow', hidden) !== null).toBe(drawnShadow);
  });
});
