/*
 * Checks what the user sees when a screen throws while rendering, and that the error reaches the
 * reporter. One test breaks a pushed screen and returns from it; the other breaks the first screen
 * and rebuilds it in place. The outcome and report lists are shared by the tests and refilled from
 * empty before each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushForResult } from '../../nav';
import { setReporter } from '../../report';
import { renderScreen, testState } from '../../testing/app';
import { expectConsoleError } from '../../testing/console';

function Broken(): never {
  throw new Error('render fault');
}

let outcome: string[] = [];
let reported: unknown[] = [];
function Home() {
  const navigation = useNavigation();
  const open = async () => {
    await pushForResult(navigation, 'Store');
    // Reached only once `pushForResult` settles, so this entry proves the caller isn't left
    // waiting after a failed screen.
    outcome.push('back');
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void open()}>
      <Text>home</Text>
    </Pressable>
  );
}

beforeEach(() => {
  outcome = [];
  reported = [];
  // `setReporter` hands back the previous reporter, which is kept so the teardown can reinstate
  // it.
  const before = setReporter((e) => reported.push(e));
  restoreReporter = () => void setReporter(before);
  // React reports caught render faults on the console; expected here
  expectConsoleError(/render fault|The above error occurred/);
});
let restoreReporter = () => undefined;
afterEach(() => {
  restoreReporter();
  jest.restoreAllMocks();
});

test('a pushed screen that fails to render shows the message and goes back', async () => {
  renderScreen(testState(), Home, { Store: Broken });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'open' })));
  expect(screen.getByText('出了点问题')).toBeTruthy();
  // The array match also demands exactly one report, so a duplicate would fail.
  expect(reported).toEqual([expect.objectContaining({ message: 'render fault' })]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
  expect(screen.getByText('home')).toBeTruthy();
  expect(outcome).toEqual(['back']);
});

test('the first screen offers to build itself again', () => {
  // A plain variable, not state: changing it re-renders nothing, so the recovery below must come
  // from the button press.
  let broken = true;
  function FailsUntilMended() {
    if (broken) throw new Error('render fault');
    return <Text>fine now</Text>;
  }
  renderScreen(testState(), FailsUntilMended);
  expect(screen.getByText('出了点问题')).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: '重新显示' }));
  expect(screen.getByText('fine now')).toBeTruthy();
});
