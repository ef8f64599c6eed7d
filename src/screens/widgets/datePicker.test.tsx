import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import { DialogHost } from './dialog';
import { usePickDate as usePickAndroid } from './datePicker';
import { usePickDate as usePickWeb, type DatePick } from './datePicker.web';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

describe('Android date picker', () => {
  const open = DateTimePickerAndroid.open as jest.Mock;
  beforeEach(() => open.mockReset());

  test.each([
    { event: 'set', result: new Date(2025, 5, 9) },
    { event: 'dismissed', result: undefined },
  ])('$event resolves $result', async ({ event, result }) => {
    const { result: hook } = renderHook(() => usePickAndroid());
    const answer = hook.current({
      first: new Date(2025, 5, 3),
      last: new Date(2025, 7, 1),
      initial: new Date(2024, 0, 1),
    });
    const args = open.mock.calls[0][0];
    // an initial day before the range starts at the first day
    expect(args.value).toEqual(new Date(2025, 5, 3));
    expect(args.minimumDate).toEqual(new Date(2025, 5, 3));
    expect(args.maximumDate).toEqual(new Date(2025, 7, 1));
    args.onChange({ type: event }, result && new Date(2025, 5, 9));
    await expect(answer).resolves.toEqual(result);
  });
});

describe('web date dialog', () => {
  const held: { pick?: (p: DatePick) => Promise<Date | undefined> } = {};
  function Grab() {
    const pick = usePickWeb();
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
    let answer: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = held.pick!(p);
    });
    return answer;
  }
  const button = (name: string) => screen.getByRole('button', { name });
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
