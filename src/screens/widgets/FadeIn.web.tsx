// The browser fades with a CSS animation: React Native's Animated (and the lists it brings
// along) stays out of the sign-in screen's download.
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { FADE_MS } from './motion';

// react-native-web's own animation style keys, not in React Native's types
const fade = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: `${FADE_MS}ms`,
  animationTimingFunction: 'ease-out',
} as unknown as ViewStyle;

/** A view that fades in once, when it first shows. */
export function FadeIn({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, fade]} />;
}
