import { useRef, useState } from 'react';

import { fittedFontSize } from '../widgets/fitPlaceholder';
import { TouchMargin } from '../widgets/TouchMargin';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS, PALETTE } from '../widgets/colors';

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
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      multiline
      textAlignVertical="top"
      onChangeText={handleOnChangeText}
      placeholder={placeholder}
      placeholderTextColor={PALETTE.placeholder}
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

/** The field's text size; its side padding and border, which the placeholder has to fit inside. */
const SMALL_FONT_SIZE = 12;
const SMALL_INSET = 2 * (10 + 1);
/** What the field's touch area reaches beyond its drawn 44 points, above and below (what lies next to it may take one side). */
const TAP_MARGIN = { top: 4, bottom: 4 };

/**
 * Single-line input, 44 points high. At a large text size a placeholder wider than the field would be
 * cut: the field's text then shrinks until the placeholder fits (never below half its size).
 */
export function SmallTextArea({
  handleOnChangeText,
  placeholder,
  value = '',
  keyboardType = 'default',
  style,
  accessibilityLabel,
  testID,
}: SmallTextAreaProps) {
  const [fieldWidth, setFieldWidth] = useState(0);
  const [placeholderWidth, setPlaceholderWidth] = useState(0);
  const room = fieldWidth - SMALL_INSET;
  const fontSize = fittedFontSize(SMALL_FONT_SIZE, placeholderWidth, room);
  const input = useRef<TextInput>(null);
  return (
    // the caller's style places the field (its margins): on the holder, so the touch margin hugs the box
    // (cast: the caller's text style's layout fields are view fields too)
    <View style={[styles.smallHolder, style as StyleProp<ViewStyle>]}>
      {/* 44 drawn, 48 for taps: the margin above and below hands its taps to the field */}
      <TouchMargin hitSlop={TAP_MARGIN} onPress={() => input.current?.focus()} />
      {placeholder ? (
        // the placeholder laid out unseen, on one line, to measure its width
        <View
          style={styles.measure}
          pointerEvents="none"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.measureText} onLayout={(e) => setPlaceholderWidth(e.nativeEvent.layout.width)}>
            {placeholder}
          </Text>
        </View>
      ) : null}
      <View>
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          onChangeText={handleOnChangeText}
          placeholder={placeholder}
          placeholderTextColor={PALETTE.placeholder}
          value={value}
          keyboardType={keyboardType}
          onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
          style={[
            styles.base,
            styles.small,
            fontSize < SMALL_FONT_SIZE ? { fontSize } : null,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    fontSize: SMALL_FONT_SIZE,
    color: COLORS.black,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: COLORS.white,
  },
  large: { height: 105, paddingTop: 10 },
  small: { minHeight: 44 },
  smallHolder: { alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 0,
    width: 0,
    overflow: 'hidden',
    opacity: 0,
    flexDirection: 'row',
  },
  measureText: { fontSize: SMALL_FONT_SIZE, flexShrink: 0 },
});
