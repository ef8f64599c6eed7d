import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** A bundled picture (require) or an address. */
  source: number | { uri: string };
  style?: StyleProp<ImageStyle>;
  /** `cover` (the default) fills the box and crops what overflows; `contain` shows it whole. */
  fit?: 'cover' | 'contain';
  onError?: () => void;
  testID?: string;
};

/**
 * A picture, not announced (the text beside it says what it is). The phone's loader keeps
 * pictures in memory, so one already loaded shows without a gap, and on disk, so a cover
 * is not fetched again after every start.
 */
export function Picture({ source, style, fit = 'cover', onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
      onError={onError}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
