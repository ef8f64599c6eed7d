import type { FormKeyboard } from './formKeyboard.types';

// A browser moves the page for its keyboard itself: nothing to measure.
const nothing = () => undefined;
const still: FormKeyboard = {
  bottomOffset: 0,
  field: () => ({ onLayout: nothing, onFocus: nothing, onBlur: nothing }),
  end: { onLayout: nothing },
};

export function useFormKeyboard(): FormKeyboard {
  return still;
}
