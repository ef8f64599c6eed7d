import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export type KeyboardRootProps = { children: ReactNode };

export type KeyboardScrollProps = ScrollViewProps & {
  /** How far above the keyboard the bottom of the focused field stays. */
  bottomOffset?: number;
};

export type KeyboardRoomProps = ViewProps;
