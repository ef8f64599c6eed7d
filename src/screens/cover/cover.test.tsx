import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppStateContext } from '../../state';
import { testState } from '../../testing/app';
import { colors } from '../../theme';
import { CourseCover, DrawnCover } from './index';

type El = ReturnType<typeof screen.getByTestId>;
// the drawn cover is hidden from accessibility services, and so from default queries
const hidden = { includeHiddenElements: true };
const styleOf = (el: El) => StyleSheet.flatten(el.props.style) ?? {};

function layout(width: number, height = (width * 2) / 3) {
  fireEvent(screen.getByTestId('drawn-cover', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function drawn(title: string, section: string, width: number) {
  render(<DrawnCover title={title} section={section} />);
  layout(width);
}

describe('DrawnCover', () => {
  test.each([
    { width: 100, label: false, size: 12, lines: 4, border: 2 },
    { width: 103, label: false, size: 12.36, lines: 4, border: 2 },
    { width: 160, label: true, size: 13.6, lines: 6, border: 2.5 },
    { width: 300, label: true, size: 25.5, lines: 6, border: 2.5 },
  ])('$width wide: label $label, title $size in $lines lines, badge border $border', (c) => {
    drawn('机器学习入门', 'ai', c.width);
    expect(screen.queryByText('AI', hidden) !== null).toBe(c.label);
    const title = screen.getByText('机器学习入门', hidden);
    expect(styleOf(title).fontSize).toBeCloseTo(c.size, 6);
    expect(title.props.numberOfLines).toBe(c.lines);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(styleOf(screen.getByTestId('cover-badge', hidden)).borderWidth).toBe(c.border);
  });

  test.each([
    ['ai', colors.accent, colors.white, 'AI'],
    ['language', colors.highlightYellow, colors.ink, '语言'],
    ['computer', colors.green, colors.ink, '计算机'],
    ['math', colors.red, colors.white, '数学'],
    ['other', colors.faintInk, colors.ink, 'Fenu学堂'],
    ['history', colors.faintInk, colors.ink, 'history'],
  ])('section %s: band and label colours', (section, band, ink, label) => {
    drawn('课', section, 300);
    expect(styleOf(screen.getByTestId('cover-band', hidden)).backgroundColor).toBe(band);
    expect(styleOf(screen.getByText(label, hidden)).color).toBe(ink);
  });

  test.each([
    ['an emoji', '👩‍👩‍👧 家庭课', '👩‍👩‍👧'],
    ['a combining mark', 'e\u0301cole', 'e\u0301'],
    ['an empty title', '', ''],
  ])('badge of a title starting with %s', (_n, title, badge) => {
    drawn(title, 'math', 300);
    const text = screen.getByTestId('cover-badge', hidden).findByType(Text);
    expect(text.props.children).toBe(badge);
  });

  test('is hidden from accessibility services', () => {
    drawn('课', 'ai', 300);
    const root = screen.getByTestId('drawn-cover', hidden);
    expect(root.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(root.props.accessibilityElementsHidden).toBe(true);
  });
});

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

  test.each([
    ['/covers/a.png', 'https://study.example.com/covers/a.png'],
    ['covers/a.png', 'https://study.example.com/covers/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('%s is drawn from %s over the drawn cover', (url, full) => {
    cover(url);
    expect(screen.getByTestId('drawn-cover', hidden)).toBeTruthy();
    expect(screen.getByTestId('cover-image', hidden).props.source).toEqual([
      expect.objectContaining({ uri: full }),
    ]);
  });

  test('a picture that fails leaves the drawn cover and no error', () => {
    cover('/covers/missing.png');
    act(() => {
      screen
        .getByTestId('cover-image', hidden)
        .props.onError?.({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryByTestId('cover-image', hidden)).toBeNull();
    expect(screen.getByTestId('drawn-cover', hidden)).toBeTruthy();
  });

  test.each([
    [0, false],
    [3, true],
  ])('shadow %d: hard shadow drawn %s', (shadow, drawnShadow) => {
    cover(undefined, shadow);
    expect(screen.queryByTestId('cover-shadow', hidden) !== null).toBe(drawnShadow);
  });
});
