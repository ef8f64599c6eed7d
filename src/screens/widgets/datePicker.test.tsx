/*
 * Runs both date picker hooks to a final answer without a real system dialog. In the Android half,
 * `open` is a mock that records its props, and the tests play the system's part by calling the
 * callbacks found in those props. The web half renders a dialog host, opens the dialog through a
 * function taken out of a component, and presses its buttons. The Android hook keeps its `showing`
 * flag at module level, so it outlives each test: a picker left unanswered would make the next
 * test's open return at once.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import { DialogHost } from './dialog';
import { usePickDate as usePickAndroid } from './datePicker';
import { usePickDate as usePickWeb, type DatePick } from './datePicker.web';

// Jest hoists this call above the imports, so the hook under test already receives the mocked
// module.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type Args = Parameters<typeof DateTimePickerAndroid.open>[0];

describe('Android date picker', () => {
  const open = DateTimePickerAndroid.open as jest.Mock;
  // Also drops recorded calls, so `mock.calls[0]` is the current test's first open. It does not
  // touch `showing`.
  beforeEach(() => open.mockReset());
  // Months count from zero: the range is 3 June to 1 August 2025.
  const range = { first: new Date(2025, 5, 3), last: new Date(2025, 7, 1) };
  const picked = new Date(2025, 5, 9);

  // The promise executor runs synchronously, so `open` has recorded its props by the time this
  // returns. The answer is still pending then, unless `open` threw.
  function pickOnce() {
    const { result: hook } = renderHook(() => usePickAndroid());
    return {
      pick: hook.current,
      answer: hook.current({ ...range, initial: new Date(2024, 0, 1) }),
    };
  }

  test('opens on the range, an initial day before it at the first day', async () => {
    const { answer } = pickOnce();
    const args = open.mock.calls[0][0];
    expect(args.value).toEqual(new Date(2025, 5, 3));
    expect(args.minimumDate).toEqual(range.first);
    expect(args.maximumDate).toEqual(range.last);
    // Ends the pick so that `showing` is false again for the next test.
    args.onDismiss();
    await answer;
  });

  // every way the system picker ends answers the open, and only once
  test.each([
    {
      name: 'a day is set',
      end: (a: Args) =>
        a.onValueChange!({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked),
      result: picked,
    },
    { name: 'dismissed', end: (a: Args) => a.onDismiss!(), result: undefined },
    { name: 'the neutral button', end: (a: Args) => a.onNeutralButtonPress!(), result: undefined },
    {
      name: 'the open failed',
      end: (a: Args) => a.onError!(new Error('no activity')),
      result: undefined,
    },
    {
      name: 'a late dismiss after the day',
      // The first answer wins: the dismiss finds `answered` already true and changes nothing.
      end: (a: Args) => {
        a.onValueChange!({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
        a.onDismiss!();
      },
      result: picked,
    },
  ])('$name → $result', async ({ end, result }) => {
    const { answer } = pickOnce();
    end(open.mock.calls[0][0]);
    await expect(answer).resolves.toEqual(result);
  });

  test('props refused before the picker shows answer nothing', async () => {
    // Throws for one call only; the second open gets the plain mock again.
    open.mockImplementationOnce(() => {
      throw new Error('A date or time must be specified');
    });
    const { pick, answer } = pickOnce();
    await expect(answer).resolves.toBeUndefined();
    // and the next open reaches the system again
    const again = pick(range);
    // The call that threw is counted too, so the second open's props are at index 1.
    expect(open).toHaveBeenCalledTimes(2);
    open.mock.calls[1][0].onDismiss();
    await expect(again).resolves.toBeUndefined();
  });

  test('a second open while one shows answers nothing at once and leaves the first', async () => {
    const { pick, answer } = pickOnce();
    // Resolves while the first pick is still pending, with no callback fired.
    await expect(pick(range)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    open.mock.calls[0][0].onValueChange(
      { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
      picked,
    );
    await expect(answer).resolves.toEqual(picked);
    // once answered, the next open shows the picker
    const next = pick(range);
    expect(open).toHaveBeenCalledTimes(2);
    open.mock.calls[1][0].onDismiss();
    await expect(next).resolves.toBeUndefined();
  });

  test('uses the current callbacks, not the deprecated onChange', async () => {
    const { answer } = pickOnce();
    const args = open.mock.calls[0][0];
    expect(args.onChange).toBeUndefined();
    args.onDismiss();
    await answer;
  });
});

describe('web date dialog', () => {
  const held: { pick?: (p: DatePick) => Promise<Date | undefined> } = {};
  function Grab() {
    const pick = usePickWeb();
    // Effects have run by the time `render` returns, so `ask` can call `held.pick` straight after
    // it.
    useEffect(() => {
      held.pick = pick;
    }, [pick]);
    return null;
  }
  function ask(p: DatePick) {
    render(
      <DialogHost>
        <Grab />
      </DialogHost>,
    );
    // The placeholder gives the variable a value before the callback, which `act` runs
    // synchronously, replaces it.
    let answer: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = held.pick!(p);
    });
    return answer;
  }
  const button = (name: string) => screen.getByRole('button', { name });
  // The first day is given at noon, yet 3 June must still be offered and selected: only the
  // calendar day counts.
  const range = { first: new Date(2025, 5, 3, 12), last: new Date(2025, 6, 20) };

  test('walks the months of the range only and offers only its days', async () => {
    const answer = ask(range);
    expect(screen.getByText('2025年6月')).toBeOnTheScreen();
    expect(button('上个月')).toBeDisabled();
    expect(button('6月2日')).toBeDisabled();
    expect(button('6月3日')).toBeSelected();
    fireEvent.press(button('下个月'));
    expect(screen.getByText('2025年7月')).toBeOnTheScreen();
    expect(button('下个月')).toBeDisabled();
    expect(button('7月21日')).toBeDisabled();
    fireEvent.press(button('7月20日'));
    fireEvent.press(button('确定'));
    await expect(answer).resolves.toEqual(new Date(2025, 6, 20));
  });

  test.each([
    { name: 'cancel', close: () => fireEvent.press(button('取消')) },
    {
      name: 'back',
      // `requestClose` is the event React Native's Modal raises for the back button.
      close: () => fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose'),
    },
  ])('$name resolves undefined', async ({ close }) => {
    const answer = ask({ ...range, initial: new Date(2025, 6, 9) });
    expect(button('7月9日')).toBeSelected();
    close();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('选择日期')).toBeNull();
  });
});
