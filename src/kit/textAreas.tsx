/*
 * Provides a tall multi-line input and a one-line input that share a base look. Neither keeps its
 * text: the value comes from the caller and each change goes out through handleOnChangeText.
 */
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export type LargeTextAreaProps = {
  handleOnChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Defaults to an empty string, so the input is controlled from the start; typed text stays only
   * if the caller passes it back.
   */
  value?: string;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  /**
   * When absent, the placeholder is read out instead.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** Multi-line input, 105 points high, text from the top. */
export function LargeTextArea({
  handleOnChangeText,
  placeholder,
  value = '',
  editable = true,
  style,
  accessibilityLabel,
  testID,
}: LargeTextAreaProps) {
  // On Android a multi-line input centres its text vertically unless textAlignVertical is set to
  // top.
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      multiline
      textAlignVertical="top"
      onChangeText={handleOnChangeText}
      placeholder={placeholder}
      placeholderTextColor="#767676"
      value={value}
      editable={editable}
      style={[styles.base, styles.large, style]}
    />
  );
}

export type SmallTextAreaProps = {
  handleOnChangeText?: (text: string) => void;
  placeholder?: string;
  value?: string;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** Single-line input, 44 points high. */
export function SmallTextArea({
  handleOnChangeText,
  placeholder,
  value = '',
  keyboardType = 'default',
  style,
  accessibilityLabel,
  testID,
}: SmallTextAreaProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      onChangeText={handleOnChangeText}
      placeholder={placeholder}
      placeholderTextColor="#767676"
      value={value}
      keyboardType={keyboardType}
      style={[styles.base, styles.small, style]}
    />
  );
}

/**
 * The large input has a fixed height, while the small one has a minimum and can grow with larger
 * text. The caller's style is applied after both layers.
 */
const styles = StyleSheet.create({
  base: {
    fontSize: 12,
    color: '#111',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  large: { height: 105, paddingTop: 10 },
  small: { minHeight: 44 },
});
