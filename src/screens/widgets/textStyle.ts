import type { TextStyle } from 'react-native';

import { lineHeightOf, textSize } from '../../platform/textSize';
import { colors, leading, typeScale, weights, type Variant } from '../../theme';

/** A variant as a text style: the size in the platform's unit, the line height relative. */
export function textStyle(v: Variant): TextStyle {
  const fontSize = typeScale[v.size];
  return {
    fontSize: textSize(fontSize),
    color: colors[v.color],
    ...(v.weight && { fontWeight: weights[v.weight] }),
    ...(v.leading && { lineHeight: lineHeightOf(fontSize, leading[v.leading]) }),
  };
}
