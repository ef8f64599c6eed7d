import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import {
  colors,
  textVariants,
  weights,
  type ColorRole,
  type TextVariant,
  type Weight,
} from '../../theme';

export type TextProps = NativeTextProps & {
  /** The kind of text, from the theme: size, weight, line height and its usual colour. */
  variant?: TextVariant;
  /** Another palette role than the variant's own colour. */
  color?: ColorRole;
  /** Another weight than the variant's own. */
  weight?: Weight;
};

const variants = StyleSheet.create(textVariants);

/** Every text on screen: a variant of the theme, never a size of its own. */
export function Text({ variant = 'body', color, weight, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[
        variants[variant],
        color !== undefined && { color: colors[color] },
        weight !== undefined && { fontWeight: weights[weight] },
        style,
      ]}
    />
  );
}
