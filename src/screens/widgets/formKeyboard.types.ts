import type { LayoutChangeEvent } from 'react-native';

export type FormKeyboard = {
  /** For the `KeyboardScroll` around the form. */
  bottomOffset: number;
  /** Spread onto each field of the form. */
  field: (key: string) => {
    onLayout: (e: LayoutChangeEvent) => void;
    onFocus: () => void;
    onBlur: () => void;
  };
  /** On the row of the button that confirms the form. */
  end: { onLayout: (e: LayoutChangeEvent) => void };
};
