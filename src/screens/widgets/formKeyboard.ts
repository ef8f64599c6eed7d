import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { FormKeyboard } from './formKeyboard.types';

// below the button: the card's padding and shadow, and a little air
const AIR = 32;

/**
 * For a form whose button sits below its fields: how far above the keyboard the focused
 * field must stay for everything down to the button to show too. The fields and the
 * button row must share one parent, so their frames share one origin.
 */
export function useFormKeyboard(): FormKeyboard {
  const [bottoms, setBottoms] = useState<Readonly<Record<string, number>>>({});
  const [end, setEnd] = useState<number | undefined>(undefined);
  const [focused, setFocused] = useState<string | undefined>(undefined);

  const field = useCallback(
    (key: string) => ({
      onLayout: (e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        setBottoms((b) => (b[key] === y + height ? b : { ...b, [key]: y + height }));
      },
      onFocus: () => setFocused(key),
      onBlur: () => setFocused((f) => (f === key ? undefined : f)),
    }),
    [],
  );
  const onEndLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setEnd(y + height);
  }, []);

  const below =
    focused !== undefined && bottoms[focused] !== undefined && end !== undefined
      ? Math.max(0, end - bottoms[focused])
      : 0;
  return { bottomOffset: below + AIR, field, end: { onLayout: onEndLayout } };
}
