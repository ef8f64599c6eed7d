/*
 * Checks how a dialog opened through `DialogHost` settles its promise and leaves the screen. A
 * small component under the host passes the dialog context out to module scope, and `ask` uses it
 * to open a standard card from plain test code. Each test then presses a button or triggers the
 * back request, and looks at both the answer and what is still rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';

import { DialogCard, DialogHost, useDialog, type DialogContext } from './index';

const held: { dialogs?: DialogContext } = {};
function Grab() {
  const dialogs = useDialog();
  // The context is published after mounting, so `ask` works only once the host has been rendered.
  useEffect(() => {
    held.dialogs = dialogs;
  }, [dialogs]);
  return null;
}

function ask(dismissable?: boolean, onBack?: (close: (value?: string) => void) => void) {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  // Opening sets state in the host, so it runs inside `act`. The promise is created synchronously,
  // which means `answer` is already replaced when `act` returns.
  act(() => {
    answer = held.dialogs!.open<string>(
      (close) => (
        <DialogCard
          title="每天新课"
          actions={[
            { label: '取消', onTap: () => close() },
            { label: '保存', onTap: () => close('7'), primary: true },
          ]}
        >
          <Text>内容</Text>
        </DialogCard>
      ),
      { dismissable, onBack },
    );
  });
  return answer;
}

describe('DialogHost', () => {
  beforeEach(() =>
    render(
      <DialogHost>
        <Grab />
      </DialogHost>,
    ),
  );

  test.each([
    { tap: '保存', result: '7' },
    { tap: '取消', result: undefined },
  ])('tapping $tap closes it with $result', async ({ tap, result }) => {
    const answer = ask();
    expect(screen.getByText('每天新课')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: tap }));
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByText('每天新课')).toBeNull();
  });

  test.each([
    { dismissable: undefined, closes: true },
    { dismissable: false, closes: false },
  ])('back (dismissable $dismissable) closes: $closes', async ({ dismissable, closes }) => {
    const answer = ask(dismissable);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // When the dialog stays open its promise remains pending, so awaiting it in that case would
    // time the test out.
    if (closes) await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('内容') !== null).toBe(!closes);
  });

  test('a dialog that is not dismissable can still give back a meaning', async () => {
    // `onBack` is tried before `dismissable`, so the refusal to dismiss doesn't block it.
    const answer = ask(false, (close) => close('后退'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answer).resolves.toBe('后退');
    expect(screen.queryByText('内容')).toBeNull();
  });

  test('closing one dialog leaves a later one open', async () => {
    const first = ask();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Opened before the first answer is awaited: closing filters by id, so only the first entry
    // may vanish.
    const second = ask();
    await expect(first).resolves.toBe('7');
    expect(screen.getByText('每天新课')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await expect(second).resolves.toBeUndefined();
  });
});
