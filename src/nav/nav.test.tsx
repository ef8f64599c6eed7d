/*
 * Drives pushForResult, usePopWithResult and useStillShown through a real native stack inside a
 * NavigationContainer. The small screens push one another by button presses and record what each
 * awaited push resolved with in a module-level list, which the tests compare after every step.
 * That list and the last captured stillShown function outlive the screens, so they can be read
 * after a pop or an unmount.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStillShown } from '../hooks/stillShown';
import { pushForResult, stackNavigatorProps, usePopWithResult } from './index';
import { expectConsoleError } from '../testing/console';

// A stack of two kinds of screen: Caller pushes Pick and shows what came back; Pick
// (level n) can pop with a value, go plain back, or push a deeper Pick.
type Routes = { Caller: undefined; Pick: { level: number } };
/**
 * Takes the place of the app's own results map in the type arguments below, so a Pick is typed as
 * yielding a string.
 */
type Results = { Pick: string };

const Stack = createNativeStackNavigator<Routes>();
// no fault boundary around these screens: none of them fails to render
const navigatorProps = stackNavigatorProps(({ children }) => children);

// What each awaiting push resolved with, in order, across the whole test.
let outcomes: { from: string; value: string | undefined }[] = [];
/**
 * Held outside the component so that a test can still call it once the screen has gone.
 */
let lastStillShown: (() => boolean) | undefined;

/**
 * The label doubles as the accessible name, which is how press finds the button; the level in it
 * tells stacked Pick screens apart.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Caller({ navigation }: NativeStackScreenProps<Routes, 'Caller'>) {
  const [shown, setShown] = useState('nothing yet');
  const open = async () => {
    const value = await pushForResult<Routes, Results, 'Pick'>(navigation, 'Pick', { level: 1 });
    outcomes.push({ from: 'caller', value });
    // Going back shows "got undefined", which differs from the initial text, so a resolved push
    // can be told from one still waiting.
    setShown(`got ${String(value)}`);
  };
  return (
    <View>
      <Text>{shown}</Text>
      <Button label="open" onPress={open} />
    </View>
  );
}

function PickScreen({ navigation, route }: NativeStackScreenProps<Routes, 'Pick'>) {
  const { level } = route.params;
  const pop = usePopWithResult<'Pick', Results>();
  const stillShown = useStillShown();
  // Without a dependency list this runs after every render, so the variable holds the function of
  // the Pick that rendered last.
  useEffect(() => {
    lastStillShown = stillShown;
  });
  // Pushes the same route name from within a Pick. Only the route keys separate the two waiting
  // pushes, as both are called Pick.
  const deeper = async () => {
    const value = await pushForResult<Routes, Results, 'Pick'>(navigation, 'Pick', {
      level: level + 1,
    });
    outcomes.push({ from: `level ${level}`, value });
  };
  return (
    <View>
      <Text>{`pick level ${level}`}</Text>
      <Button label={`choose ${level}`} onPress={() => pop(`chosen at ${level}`)} />
      <Button label={`back ${level}`} onPress={() => navigation.goBack()} />
      <Button label={`deeper ${level}`} onPress={deeper} />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator {...navigatorProps}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name="Pick" component={PickScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The async act also lets promise callbacks run. A screen that leaves without a value is settled
 * one microtask after its unmount, so a synchronous act could return before the outcome is
 * recorded.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

beforeEach(() => {
  outcomes = [];
  lastStillShown = undefined;
});

describe('pushForResult', () => {
  test('the value a pushed screen pops with reaches the awaiting caller', async () => {
    render(<App />);
    await press('open');
    expect(screen.getByText('pick level 1')).toBeOnTheScreen();

    await press('choose 1');

    // One entry only: popping with a value removes the pending push before going back, so the
    // later unmount finds nothing left to settle with undefined.
    expect(outcomes).toEqual([{ from: 'caller', value: 'chosen at 1' }]);
    expect(screen.getByText('got chosen at 1')).toBeOnTheScreen();
    expect(screen.queryByText('pick level 1')).toBeNull();
  });

  test('going back without a value gives undefined', async () => {
    render(<App />);
    await press('open');
    await press('back 1');

    expect(outcomes).toEqual([{ from: 'caller', value: undefined }]);
    expect(screen.getByText('got undefined')).toBeOnTheScreen();
  });

  test('each push gets its own screen’s value, not a neighbour’s', async () => {
    render(<App />);
    await press('open');
    await press('deeper 1');
    expect(screen.getByText('pick level 2')).toBeOnTheScreen();

    await press('choose 2');
    // The caller's push is still waiting here; choosing on level 2 settles only the push that
    // created level 2.
    expect(outcomes).toEqual([{ from: 'level 1', value: 'chosen at 2' }]);

    await press('back 1');
    expect(outcomes).toEqual([
      { from: 'level 1', value: 'chosen at 2' },
      { from: 'caller', value: undefined },
    ]);
  });

  test('dropping the whole stack gives undefined to every waiting push', async () => {
    const { unmount } = render(<App />);
    await press('open');
    await press('deeper 1');

    await act(async () => {
      unmount();
    });

    // The length and the unordered match together mean exactly these two outcomes, in whichever
    // order the screens were torn down.
    expect(outcomes).toHaveLength(2);
    expect(outcomes).toEqual(
      expect.arrayContaining([
        { from: 'caller', value: undefined },
        { from: 'level 1', value: undefined },
      ]),
    );
  });

  test('a push of a screen the stack does not have resolves at once with undefined', async () => {
    // React Navigation says on the console that no navigator took the push
    expectConsoleError(/was not handled by any navigator/);
    // Starts as a word rather than undefined, so the final check can pass only if the promise has
    // really resolved.
    let got: unknown = 'pending';
    function Lonely({ navigation }: NativeStackScreenProps<Routes, 'Caller'>) {
      return (
        <Button
          label="go"
          onPress={() => {
            void pushForResult<Routes, Results, 'Pick'>(navigation, 'Pick', { level: 1 }).then(
              (v) => (got = v),
            );
          }}
        />
      );
    }
    // Pick is not registered, so the push leaves the top route's key unchanged and pushForResult
    // has no new route to wait for.
    render(
      <NavigationContainer>
        <Stack.Navigator {...navigatorProps}>
          <Stack.Screen name="Caller" component={Lonely} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await press('go');
    expect(got).toBeUndefined();
  });
});

describe('useStillShown', () => {
  test('is true while the screen is on the stack and false once it has been popped', async () => {
    render(<App />);
    await press('open');
    // Taken before the pop, since the same function must change its answer: it reads a ref that
    // the unmount sets to false.
    const stillShown = lastStillShown!;
    expect(stillShown()).toBe(true);

    await press('back 1');
    expect(stillShown()).toBe(false);
  });
});
