/*
 * Renders the real sign-in screen over a test app state whose `signIn` is replaced by a mock, then
 * drives it by label and role as a learner would. The mock's arguments show what would be sent,
 * and its promise decides the outcome: resolved at once, held open for the busy state, or rejected
 * for the error text. The last test feeds in layout events by hand to check how far the form is
 * kept above the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../../api';
import { DEFAULT_SERVER } from '../../config';
import { AppStateContext } from '../../state';
import { phoneMetrics, testState } from '../../testing/app';
import { LoginScreen } from './index';

type SignIn = (server: string, name: string, password: string) => Promise<void>;

/**
 * The state has to be filled before `render`, because the screen copies the server address on its
 * first render and would miss a later change. The remembered address differs from
 * `DEFAULT_SERVER`, so the caption naming it shows from the start.
 */
function setup(signIn: SignIn = async () => {}, expired = false) {
  const state = testState();
  state.expired = expired;
  state.present({ server: 'https://remembered.example.com' });
  const spy = jest.spyOn(state, 'signIn').mockImplementation(signIn);
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppStateContext.Provider value={state}>
        <LoginScreen />
      </AppStateContext.Provider>
    </SafeAreaProvider>,
  );
  return { state, spy };
}

/**
 * Throws when no such button is on screen, so finding it is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Hands over the whole new text at once: it replaces what the field held and does not add to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('LoginScreen', () => {
  // The last column is the expected `disabled`, so `true` means the form cannot be sent.
  test.each([
    ['both empty', '', '', true],
    ['blank name', '   ', 'pw', true],
    ['empty password', 'xm', '', true],
    ['blank password counts', 'xm', '   ', false],
    ['both filled', ' xm ', 'pw', false],
  ])('button enabled rule: %s', (_name, name, password, disabled) => {
    setup();
    type('用户名', name);
    type('密码', password);
    expect(button('登录')).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  });

  test('submit key with an empty name does nothing', () => {
    const { spy } = setup();
    type('密码', 'pw');
    // Goes round the disabled button and reaches the check in the password field's own handler.
    fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(spy).not.toHaveBeenCalled();
  });

  test('sends the remembered address, the trimmed name and the password as typed', async () => {
    const { spy } = setup();
    type('用户名', '  小明 ');
    type('密码', ' p w ');
    // The async `act` lets the sign-in promise settle, and the state updates after it, before the
    // test goes on.
    await act(async () => fireEvent(screen.getByLabelText('密码'), 'submitEditing'));
    expect(spy).toHaveBeenCalledWith('https://remembered.example.com', '小明', ' p w ');
  });

  test('换服务器 then 用默认服务器 hides the field but keeps the typed address', async () => {
    const { spy } = setup();
    expect(screen.queryByLabelText('服务器地址')).toBeNull();
    fireEvent.press(button('换服务器'));
    expect(screen.getByLabelText('服务器地址')).toHaveProp(
      'value',
      'https://remembered.example.com',
    );
    type('服务器地址', 'other.example.com');
    fireEvent.press(button('用默认服务器'));
    expect(screen.queryByLabelText('服务器地址')).toBeNull();
    // the address in use is said where the field was
    expect(screen.getByText('登录到：other.example.com')).toBeTruthy();
    type('用户名', 'xm');
    type('密码', 'pw');
    await act(async () => fireEvent.press(button('登录')));
    expect(spy).toHaveBeenCalledWith('other.example.com', 'xm', 'pw');
  });

  test('the default server needs no line; another one is named while its field is hidden', () => {
    setup();
    expect(screen.getByText('登录到：https://remembered.example.com')).toBeTruthy();
    fireEvent.press(button('换服务器'));
    expect(screen.queryByText(/^登录到：/)).toBeNull();
    // The spaces are deliberate: the screen trims before comparing, so this still counts as the
    // default address and gets no caption.
    type('服务器地址', ` ${DEFAULT_SERVER} `);
    fireEvent.press(button('用默认服务器'));
    expect(screen.queryByText(/^登录到：/)).toBeNull();
  });

  test('busy: the label changes and a second tap is impossible', async () => {
    // Filled in only when the mock is called; calling it earlier would fail. Until then the
    // sign-in stays pending and the screen busy.
    let finish!: () => void;
    const { spy } = setup(() => new Promise<void>((ok) => (finish = ok)));
    type('用户名', 'xm');
    type('密码', 'pw');
    fireEvent.press(button('登录'));
    const busy = await screen.findByRole('button', { name: '登录中…' });
    expect(busy).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    // Tries both ways in during the pending request, the button and the go key; the count of 1
    // below covers the two together.
    fireEvent.press(busy);
    fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(button('登录')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false }),
    );
  });

  test('a failure shows its text and the fields keep theirs', async () => {
    // Throwing in an async function rejects its promise, as a failed request would.
    setup(async () => {
      throw new ApiException('用户名或密码不对', 401);
    });
    // The address field has to be open for its value to be read at the end.
    fireEvent.press(button('换服务器'));
    type('服务器地址', 'https://x.example.com');
    type('用户名', 'xm');
    type('密码', 'bad');
    await act(async () => fireEvent.press(button('登录')));
    expect(screen.getByText('用户名或密码不对')).toBeTruthy();
    expect(screen.getByLabelText('用户名')).toHaveProp('value', 'xm');
    expect(screen.getByLabelText('密码')).toHaveProp('value', 'bad');
    expect(screen.getByLabelText('服务器地址')).toHaveProp('value', 'https://x.example.com');
  });

  test.each([
    ['after a sign-out the server caused', true, 1],
    ['after any other sign-out', false, 0],
  ])(
    'the expired sign-in is told above the fields %s, until the next try',
    async (_n, expired, shown) => {
      // The sign-in fails on purpose. The mock leaves `state.expired` as it was, so the notice can
      // only vanish because a try was made, and the new error takes its place.
      setup(async () => {
        throw new ApiException('连不上服务器，检查一下网络');
      }, expired);
      expect(screen.queryAllByText('登录过期了，请重新登录')).toHaveLength(shown);
      type('用户名', 'xm');
      type('密码', 'pw');
      await act(async () => fireEvent.press(button('登录')));
      expect(screen.queryByText('登录过期了，请重新登录')).toBeNull();
      expect(screen.getByText('连不上服务器，检查一下网络')).toBeTruthy();
    },
  );

  // The keyboard keeps the focused field this far below it (react-native-keyboard-controller
  // scrolls by it on the phone): far enough for the 登录 button under the field to show too.
  test.each([
    ['用户名', 392 - 186],
    ['密码', 392 - 256],
    ['服务器地址', 392 - 326],
  ])('focusing %s keeps everything down to the 登录 button above the keyboard', (label, below) => {
    // The button row ends at 340 + 52 = 392 and the name field at 130 + 56 = 186, so 206 must stay
    // visible below the name. For the password it is 392 - 256 = 136, for the server 392 - 326 =
    // 66. Up to 48 more is allowed.
    setup();
    fireEvent.press(button('换服务器'));
    const frame = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 300, height } },
    });
    // The test renderer measures nothing, so positions are sent as events, and before the focus,
    // so that they are known when the offset is read.
    fireEvent(screen.getByLabelText('用户名'), 'layout', frame(130, 56));
    fireEvent(screen.getByLabelText('密码'), 'layout', frame(200, 56));
    fireEvent(screen.getByLabelText('服务器地址'), 'layout', frame(270, 56));
    // the row of 登录 (a disabled button takes no events in the test renderer)
    fireEvent(button('用默认服务器'), 'layout', frame(340, 52));
    fireEvent(screen.getByLabelText(label), 'focus');
    const offset = screen.getByTestId('login-scroll').props.bottomOffset as number;
    expect(offset).toBeGreaterThanOrEqual(below);
    // and not much more, or the field itself would be pushed off the top
    expect(offset).toBeLessThanOrEqual(below + 48);
  });
});
