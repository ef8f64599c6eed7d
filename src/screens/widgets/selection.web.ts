import type { AccessibilityState } from 'react-native';

/**
 * What a choice announces. The browser build drops accessibilityState, and a button's
 * selection is read from aria-pressed (aria-selected belongs to tabs and options).
 */
export function selectionState(selected: boolean, disabled = false): object {
  const accessibilityState: AccessibilityState = { selected, disabled };
  return { accessibilityState, 'aria-pressed': selected, 'aria-disabled': disabled };
}
