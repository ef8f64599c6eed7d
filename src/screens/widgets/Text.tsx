import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import {
  colors,
  textVariants,
  weights,
  type ColorRole,
  type TextVariant,
  type Weight,
  typeScale,
} from '../../theme';
import { cappedTextSize } from '../../platform/textSize';
import { textStyle } from './textStyle';

export type TextProps = NativeTextProps & {
  /** The kind of text, from the theme: size, weight, line height and its usual colour. */
  variant?: TextVariant;
  /** Another palette role than the variant's own colour. */
  color?: ColorRole;
  /** Another weight than the variant's own. */
  weight?: Weight;
};

const variants = StyleSheet.create(
  Object.fromEntries(Object.entries(textVariants).map(([k, v]) => [k, textStyle(v)])) as Record<
    TextVariant,
    ReturnType<typeof textStyle>
  >,
);

/** Every text on screen: a variant of the theme, never a size of its own. */
export function Text({ variant = 'body', color, weight, style, ...rest }: TextProps) {
  const max = rest.maxFontSizeMultiplier;
  const capped = max ? cappedTextSize(typeScale[textVariants[variant].size], max) : undefined;
  return (
    <NativeText
      {...rest}
      style={[
        variants[variant],
        capped !== undefined && { fontSize: capped },
        color !== undefined && { color: colors[color] },
        weight !== undefined && { fontWeight: weights[weight] },
        style,
      ]}
    />
  );
}
