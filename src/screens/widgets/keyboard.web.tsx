// A browser resizes the page for its keyboard itself: plain views, and none of the
// keyboard module or its animation library in the web bundle.
import { ScrollView, View } from 'react-native';

import type { KeyboardRoomProps, KeyboardRootProps, KeyboardScrollProps } from './keyboard.types';

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return children;
}

export function KeyboardScroll({ bottomOffset: _unused, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}

export function KeyboardRoom(props: KeyboardRoomProps) {
  return <View {...props} />;
}

/** A browser's keyboard shrinks the page itself: never in the way. */
export function useKeyboardShown(): boolean {
  return false;
}
