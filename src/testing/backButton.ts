// The phone's back button in a screen test: the handler a screen registers is held here,
// for the test to press.
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

let held: Handler | undefined;

/** Holds the back handler the screens register from now on; call before rendering. */
export function holdBackButton(): void {
  held = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    held = handler;
    return { remove: () => (held = undefined) };
  });
}

/** Presses the back button: what the registered handler answered, nothing when none is. */
export const pressBack = () => held?.();
