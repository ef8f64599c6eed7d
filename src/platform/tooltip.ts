import type { View } from 'react-native';

/** A tooltip the platform shows on hover; touch screens have none (long press instead). */
export function hoverTitle(_text: string): ((node: View | null) => void) | undefined {
  return undefined;
}
