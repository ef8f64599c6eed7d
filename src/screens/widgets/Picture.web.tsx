// The browser has its own image cache: React Native's Image is enough, and expo-image's
// web layer stays out of the sign-in screen's download.
import { Image } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/** A picture, not announced (the text beside it says what it is). */
export function Picture({ source, style, fit = 'cover', onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      resizeMode={fit}
      onError={onError}
      accessible={false}
    />
  );
}
