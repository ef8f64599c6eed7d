/*
 * Drives the time picker hook with the native dialog module mocked, so nothing shows and each test
 * ends a dialog by calling the handlers that the hook passed to open. The hook's module keeps one
 * showing flag for the whole file, so a test has to answer every open it makes. One left pending
 * would make the next test's pick resolve to undefined without calling open.
 */
import { renderHook } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { usePickTime } from './timePicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type Args = Parameters<typeof DateTimePickerAndroid.open>[0];

describe('Android time picker', () => {
  const open = DateTimePickerAndroid.open as jest.Mock;
  // A reset also drops recorded calls, so calls[0] is the first open of the running test.
  beforeEach(() => open.mockReset());
  // Built from local parts and read back with getHours and getMinutes, so it gives 6:45 whatever
  // zone the tests run in.
  const at = new Date(2000, 0, 1, 6, 45);
  const set = (a: Args) =>
    a.onValueChange!({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } }, at);

  const pickTime = () => renderHook(() => usePickTime()).result.current;

  test.each([
    { name: 'a time is set', end: set, result: { hour: 6, minute: 45 } },
    { name: 'dismissed', end: (a: Args) => a.onDismiss!(), result: undefined },
    { name: 'the open failed', end: (a: Args) => a.onError!(new Error('x')), result: undefined },
    {
      name: 'a late dismiss after the time',
      end: (a: Args) => {
        set(a);
        a.onDismiss!();
      },
      result: { hour: 6, minute: 45 },
    },
  ])('$name → $result', async ({ end, result }) => {
    // The open runs synchronously inside the pick, so its props can be read before the answer is
    // awaited.
    const answer = pickTime()({ hour: 20, minute: 0 });
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'time', is24Hour: true });
    end(open.mock.calls[0][0]);
    await expect(answer).resolves.toEqual(result);
  });

  test('a second open while one shows answers nothing at once and leaves the first', async () => {
    const pick = pickTime();
    const first = pick({ hour: 20, minute: 0 });
    await expect(pick({ hour: 7, minute: 0 })).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    set(open.mock.calls[0][0]);
    await expect(first).resolves.toEqual({ hour: 6, minute: 45 });
    // once answered, the next open shows the picker
    const next = pick({ hour: 7, minute: 0 });
    expect(open).toHaveBeenCalledTimes(2);
    open.mock.calls[1][0].onDismiss();
    await expect(next).resolves.toBeUndefined();
  });

  test('props refused before the picker shows answer nothing, and the next open shows', async () => {
    open.mockImplementationOnce(() => {
      throw new Error('A date or time must be specified');
    });
    const pick = pickTime();
    await expect(pick({ hour: 20, minute: 0 })).resolves.toBeUndefined();
    const again = pick({ hour: 20, minute: 0 });
    expect(open).toHaveBeenCalledTimes(2);
    open.mock.calls[1][0].onDismiss();
    await expect(again).resolves.toBeUndefined();
  });
});
