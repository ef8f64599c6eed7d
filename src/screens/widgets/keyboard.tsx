// Under edge-to-edge (on by default, and the only way on Android 16) the window no longer
// shrinks for the keyboard: adjustResize does nothing, and React Native's own
// KeyboardAvoidingView has no behaviour that works there. react-native-keyboard-controller
// follows the keyboard's insets frame by frame, in modals too.
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type { KeyboardRoomProps, KeyboardRootProps, KeyboardScrollProps } from './keyboard.types';

/** Place once at the root: it tracks the keyboard for everything below. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls the focused field clear of the keyboard. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <KeyboardAwareScrollView {...props} />;
}

/** A view whose content is pushed up out of the keyboard's way (its bottom padding grows). */
export function KeyboardRoom(props: KeyboardRoomProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

/**
 * Whether the keyboard is up. Drawn edge to edge, its height counts from the screen's
 * bottom edge, the navigation bar included: what sits in a `KeyboardRoom` then needs no
 * room of its own for the bar.
 */
export function useKeyboardShown(): boolean {
  return useKeyboardState((s) => s.isVisible);
}
