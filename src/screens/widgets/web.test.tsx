// The browser's own <svg> drawings against the native ones they stand in for.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path, Rect } from './svg';

// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web sibling for both
import { DotGrid as NativeGrid } from './DotGrid';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web sibling for both
import { DotGrid as WebGrid } from './DotGrid.web';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web sibling for both
import { Icon as NativeIcon, iconNames } from './Icon';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web sibling for both
import { Icon as WebIcon } from './Icon.web';

type Found = { props: Record<string, unknown> };

test('every web glyph draws the path, stroke and fill of its native glyph, hidden', () => {
  for (const name of iconNames) {
    const native = render(<NativeIcon name={name} size={18} color="#123456" />);
    const want = native.UNSAFE_getByType(Path).props;
    native.unmount();
    const web = render(<WebIcon name={name} size={18} color="#123456" />);
    const svg = web.UNSAFE_getByType('svg' as never) as Found;
    const path = web.UNSAFE_getByType('path' as never) as Found;
    expect([name, path.props.d, path.props.fill, path.props.stroke]).toEqual([
      name,
      want.d,
      want.fill,
      want.stroke,
    ]);
    expect(svg.props).toMatchObject({ width: 18, height: 18, 'aria-hidden': true });
    web.unmount();
  }
});

test.each([
  ['native', NativeGrid, Rect as never],
  ['web', WebGrid, 'rect' as never],
])('the %s dot grid stops at the last dot whose centre is inside', async (_n, Grid, rect) => {
  render(<Grid first={8} step={14} radius={1} testID="grid" />);
  await act(async () => {
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 22 } },
    });
  });
  // centres at 8, 22, 36 across and 8 down: 22 is on the lower edge, so not drawn
  const drawn = (screen.UNSAFE_getByType(rect) as Found).props;
  expect([drawn.width, drawn.height]).toEqual([37, 9]);
});
