import type { AccessibilityState } from 'react-native';

/** What a choice announces: whether it is the selected one, and whether it can be changed. */
export function selectionState(selected: boolean, disabled = false): object {
  const accessibilityState: AccessibilityState = { selected, disabled };
  return { accessibilityState };
}
