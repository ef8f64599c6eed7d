import type { View } from 'react-native';

/** The element's title attribute: the browser's own tooltip on hover. */
export function hoverTitle(text: string): (node: View | null) => void {
  return (node) => {
    const el = node as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    el?.setAttribute?.('title', text);
  };
}
