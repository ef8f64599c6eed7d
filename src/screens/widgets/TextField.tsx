import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, fenuTheme, spacing, textVariants } from '../../theme';
import { Text } from './Text';
import { textStyle } from './textStyle';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  label: string;
};

const { field } = fenuTheme;

// The box's outline shows focus; the browser's own ring would double it.
const noBrowserRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * A white field with an ink outline; its label floats above once it has focus or text.
 * `onLayout` reports the whole field, label and outline included.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, value, onFocus, onBlur, onLayout, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.box,
        focused && { borderColor: field.focusedBorder, borderWidth: field.focusedBorderWidth },
      ]}
    >
      {/* the floated label holds its line above the input at any text size; before it
          floats it lies over the input, centred in the box */}
      <Text
        variant="caption"
        style={!floated && styles.hidden}
        importantForAccessibility="no"
        aria-hidden
      >
        {label}
      </Text>
      <TextInput
        ref={ref}
        value={value}
        accessibilityLabel={label}
        placeholderTextColor={colors.mutedInk}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, noBrowserRing]}
        {...rest}
      />
      {!floated && (
        <View style={styles.inside} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text variant="field" color="mutedInk">
            {label}
          </Text>
        </View>
      )}
    </View>
  );
});

const input = textStyle(textVariants.field);

const styles = StyleSheet.create({
  box: {
    backgroundColor: field.fill,
    borderColor: field.border,
    borderWidth: field.borderWidth,
    borderRadius: field.radius,
    paddingHorizontal: spacing.mdLg,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xsSm,
    minHeight: 56,
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  // taps on the label reach the input under it
  inside: {
    ...StyleSheet.absoluteFill,
    left: spacing.mdLg,
    right: spacing.mdLg,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  input: { ...input, paddingVertical: spacing.xxs, paddingHorizontal: 0 },
});
