/*
 * Checks the shared widgets through what a user or a screen reader meets: roles, labels, selected
 * and disabled state, opacity and the effect of a tap. Widgets are rendered from the index,
 * pressed or sent a layout event, and then read back from the rendered tree. The small helpers at
 * the top walk that tree by host elements, because composite components sit between a text and the
 * box it is laid out in. The snack tests run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type DimensionValue } from 'react-native';
import { Rect } from './svg';

import { dotsExtent } from './Paper';
import {
  DayPicker,
  Heading,
  Paper,
  Pick,
  ProgressBar,
  SnackHost,
  Sticker,
  StickerButton,
  snack,
  useSnack,
} from './index';

type El = ReturnType<typeof screen.getByText>;

/**
 * Styles may be nested arrays, so they are flattened first; a style that sets no opacity counts as
 * fully opaque, 1.
 */
const opacityOf = (el: El) => StyleSheet.flatten(el.props.style)?.opacity ?? 1;

// the nearest host view around an element (its styled box)
function hostParentOf(el: El): El | null {
  // A host element has a string as its type, while a composite component has a function or object.
  // Climbing past the composites gives the real box, or null at the root.
  let p = el.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  return p;
}

/**
 * Throwing here spares callers a null check and makes a changed tree fail with a clear message.
 */
function hostParent(el: El): El {
  const p = hostParentOf(el);
  if (!p) throw new Error('no host parent');
  return p;
}

/**
 * findAll returns descendants at any depth, so the filter keeps those whose nearest host ancestor
 * is `el` itself. Text nested deeper is left out, and composite wrappers in between do not hide a
 * direct child.
 */
const hostChildren = (el: El) =>
  el.findAll((n: El) => n !== el && typeof n.type === 'string' && hostParentOf(n) === el);

describe('DayPicker', () => {
  // The first case starts unsorted: [3, 1] plus 2 must come back as [1, 2, 3], so the order of the
  // input does not leak out. The others remove a day already chosen, down to an empty list.
  test.each([
    { days: [3, 1], tap: '星期二', next: [1, 2, 3] },
    { days: [1, 2, 3], tap: '星期二', next: [1, 3] },
    { days: [5], tap: '星期五', next: [] },
  ])('given $days, tapping $tap reports $next', ({ days, tap, next }) => {
    const onChanged = jest.fn();
    render(<DayPicker days={days} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: tap }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  test('reads each day as 星期 + label, selected when in days, Monday to Sunday', () => {
    // Days count from 1 for Monday, so 7 is 星期日 and 2 is 星期二. They are passed out of order to show
    // that the buttons keep week order whatever the input.
    render(<DayPicker days={[7, 2]} onChanged={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
    const selected = buttons.filter((b) => b.props.accessibilityState?.selected);
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual(['星期二', '星期日']);
  });

  // Host feeds each reported list back in as `days`: [1] becomes [1, 4] after the first tap and
  // [4] after the second. A picker that kept its own copy could drift from that.
  test('shows what the caller passes next and changes nothing itself', () => {
    function Host() {
      const [days, setDays] = useState<number[]>([1]);
      return <DayPicker days={days} onChanged={setDays} />;
    }
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: '星期四' }));
    expect(screen.getByRole('button', { name: '星期四' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '星期一' }));
    expect(screen.getByRole('button', { name: '星期一' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '星期四' })).toBeSelected();
  });
});

describe('ProgressBar', () => {
  // Values outside 0 to 1 are clamped, so 1.7 gives 100% and -0.3 gives 0%. NaN has its own row
  // because it passes through Math.min and Math.max unchanged and would otherwise end up in the
  // width.
  test.each([
    { value: -0.3, width: '0%' },
    { value: 0, width: '0%' },
    { value: 0.5, width: '50%' },
    { value: 1, width: '100%' },
    { value: 1.7, width: '100%' },
    { value: Number.NaN, width: '0%' },
  ] as { value: number; width: DimensionValue }[])(
    'value $value fills $width of the track',
    ({ value, width }) => {
      render(<ProgressBar value={value} />);
      expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
    },
  );
});

describe('StickerButton', () => {
  test.each([{ primary: true }, { primary: false }])(
    'with onTap (primary $primary): opaque, enabled, and a tap runs it',
    async ({ primary }) => {
      const onTap = jest.fn();
      render(<StickerButton label="登录" icon="signIn" primary={primary} onTap={onTap} />);
      const button = screen.getByRole('button', { name: '登录' });
      expect(button).toBeEnabled();
      expect(opacityOf(button)).toBe(1);
      fireEvent.press(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  test('without onTap: dimmed to 45 %, disabled for accessibility, and inert', () => {
    render(<StickerButton label="登录中…" primary />);
    const button = screen.getByRole('button', { name: '登录中…' });
    expect(button).toBeDisabled();
    expect(opacityOf(button)).toBe(0.45);
    // a press on a disabled button must not throw or call anything
    fireEvent.press(button);
  });

  test('is one button: its label is not read a second time from the inner text', async () => {
    render(<StickerButton label="去学习" icon="play" onTap={() => {}} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getAllByLabelText('去学习')).toHaveLength(1);
    // the glyph is drawn, and hidden so the label stays the only thing announced
    expect(screen.getByTestId('icon-play', { includeHiddenElements: true })).toHaveProp(
      'accessibilityElementsHidden',
      true,
    );
    // Queries skip hidden elements by default, so finding the icon above and not finding it here
    // shows that it is drawn but out of a screen reader's path.
    expect(screen.queryByTestId('icon-play')).toBeNull();
  });
});

describe('Pick', () => {
  // All four combinations are listed because dimming depends on both inputs: a choice fades to
  // 0.45 when it is neither selected nor tappable. A selected one stays opaque even when inert, so
  // the current value remains readable.
  test.each([
    { selected: false, tappable: true, opacity: 1 },
    { selected: true, tappable: true, opacity: 1 },
    { selected: false, tappable: false, opacity: 0.45 },
    { selected: true, tappable: false, opacity: 1 },
  ])(
    'selected $selected, tappable $tappable: opacity $opacity and matching state',
    ({ selected, tappable, opacity }) => {
      const onTap = jest.fn();
      render(<Pick label="30 分钟" selected={selected} onTap={tappable ? onTap : undefined} />);
      const pick = screen.getByRole('button', { name: '30 分钟' });
      expect(opacityOf(pick)).toBe(opacity);
      expect(pick.props.accessibilityState).toEqual({ selected, disabled: !tappable });
      fireEvent.press(pick);
      expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
    },
  );
});

describe('Sticker', () => {
  test('without onTap it is no button; with onTap the whole card is one', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <Sticker>
        <Text>卡片</Text>
      </Sticker>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering the same tree shows that the button role follows `onTap` alone, without a fresh
    // mount.
    rerender(
      <Sticker onTap={onTap}>
        <Text>卡片</Text>
      </Sticker>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Heading', () => {
  test('without a note shows the title alone', () => {
    render(<Heading title="今天" />);
    expect(screen.getByRole('header', { name: '今天' })).toBeOnTheScreen();
    // A count of one proves that no empty note element is left in the row, which a search by text
    // could not show.
    expect(hostChildren(hostParent(screen.getByText('今天')))).toHaveLength(1);
  });

  test('with a note shows it after the title', () => {
    render(<Heading title="今天" note="3 门课" />);
    const row = hostParent(screen.getByText('今天'));
    expect(hostChildren(row).map((c: El) => c.props.children)).toEqual(['今天', '3 门课']);
  });
});

describe('Paper dots', () => {
  // The extent is the last drawn centre plus the radius 1.2. Side 50 takes centres 11 and 33,
  // giving 34.2; side 400 takes 18 centres, the last at 11 + 17 × 22 = 385. Side 12 reaches 12.2,
  // slightly past the edge, because the centre alone decides.
  test.each([
    // centres at 11, 33, 55, …: a centre on the edge or past it is not drawn
    { size: 0, extent: 0 },
    { size: 11, extent: 0 },
    { size: 12, extent: 12.2 },
    { size: 33, extent: 12.2 },
    { size: 50, extent: 34.2 },
    { size: 400, extent: 385 + 1.2 },
  ])('side $size reaches $extent', ({ size, extent }) => {
    expect(dotsExtent(size)).toBeCloseTo(extent, 6);
  });

  test('the grid is drawn to the measured size behind the content', async () => {
    render(
      <Paper>
        <Text>内容</Text>
      </Paper>,
    );
    // No layout engine runs in the tests, so the measured size is sent by hand; the async act lets
    // the resulting state update settle before the grid is read.
    await act(async () => {
      fireEvent(screen.getByTestId('paper-dots'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 80 } },
      });
    });
    expect(screen.getByText('内容')).toBeOnTheScreen();
    const rect = screen.UNSAFE_getByType(Rect);
    expect(rect.props.fill).toMatch(/^url\(#dots\w+\)$/);
    expect(rect.props.width).toBeCloseTo(34.2, 6);
    // Height is worked out apart from width: 80 takes centres 11, 33, 55 and 77, so the grid ends
    // at 78.2.
    expect(rect.props.height).toBeCloseTo(78.2, 6);
  });
});

describe('snack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // useSnack is a hook, so it is called in a component under SnackHost, and its result is kept for
  // the taps that call snack.
  function Screen() {
    const s = useSnack();
    return (
      <>
        <StickerButton label="first" onTap={() => snack(s, '已保存')} />
        <StickerButton label="second" onTap={() => snack(s, '出错了（500）')} />
      </>
    );
  }

  test('shows one message, a new one replaces it, and it goes by itself', () => {
    render(
      <SnackHost>
        <Screen />
      </SnackHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(screen.getByText('已保存')).toBeOnTheScreen();

    // The second message comes 3000 ms into the first. It must still show 3000 ms later and be
    // gone after another 1100, so a message lasts more than 3 and at most 4.1 seconds.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    expect(screen.queryByText('已保存')).toBeNull();
    expect(screen.getByText('出错了（500）')).toBeOnTheScreen();

    // the replacement gets its full time, not what was left of the first one's
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('出错了（500）')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('出错了（500）')).toBeNull();
  });
});
