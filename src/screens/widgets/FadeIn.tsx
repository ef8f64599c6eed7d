import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { FADE_MS } from './motion';

/** A view that fades in once, when it first shows. */
export function FadeIn({ style, ...rest }: ViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [opacity]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}
