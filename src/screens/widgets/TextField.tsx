import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, fenuTheme } from '../../theme';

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
      <Text
        style={[styles.label, floated ? styles.labelFloated : styles.labelInside]}
        numberOfLines={1}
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
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: field.fill,
    borderColor: field.border,
    borderWidth: field.borderWidth,
    borderRadius: field.radius,
    paddingHorizontal: 14,
    paddingTop: 20,
    paddingBottom: 6,
    minHeight: 56,
    justifyContent: 'center',
  },
  // taps on the label reach the input under it
  label: { position: 'absolute', left: 14, color: colors.mutedInk, pointerEvents: 'none' },
  labelInside: { top: 17, fontSize: 16 },
  labelFloated: { top: 5, fontSize: 12 },
  input: {
    fontSize: 16,
    color: colors.ink,
    paddingVertical: 2,
    paddingHorizontal: 0,
  },
});
