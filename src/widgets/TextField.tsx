import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { COLORS, PALETTE } from './colors';

export type TextFieldProps = Omit<TextInputProps, 'onChange' | 'onChangeText' | 'style' | 'onKeyPress'> & {
  /** When absent the field keeps its own text. */
  value?: string;
  /** Called with the whole new text at every change. */
  onChange?: (text: string) => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  placeholder?: string;
  inputStyle?: StyleProp<TextStyle>;
};

const noop = () => {};

/** A single-line entry with an underline. The ref reaches the TextInput, so a holder can focus it. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    value,
    onChange = noop,
    onKeyPress = noop,
    placeholder = '',
    secureTextEntry = false,
    inputStyle,
    ...rest
  },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...rest}
      {...(value !== undefined ? { value } : null)}
      onChangeText={onChange}
      onKeyPress={onKeyPress}
      accessibilityLabel={rest.accessibilityLabel ?? (placeholder || undefined)}
      placeholder={placeholder}
      placeholderTextColor={rest.placeholderTextColor ?? PALETTE.placeholder}
      secureTextEntry={secureTextEntry}
      style={[styles.input, Platform.OS === 'web' ? styles.web : null, inputStyle]}
    />
  );
});

const styles = StyleSheet.create({
  // Browsers draw their own focus ring; the field's own border already shows it on the phone.
  // cast: outlineStyle is a react-native-web style that React Native's types do not have
  web: { outlineStyle: 'none', minWidth: 0 } as unknown as TextStyle,
  input: {
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.outlineGrey,
    paddingVertical: 6,
    fontSize: 14,
    color: COLORS.black,
  },
});
