/*
 * Draws a multi-line text entry under a heading that is left out when empty. The parent owns the
 * text: it has to feed what `onChangeText` reports back through `value`, because a missing `value`
 * is shown as an empty string.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, PALETTE } from './colors';

export type CommentBoxProps = {
  heading?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  customStyle?: StyleProp<ViewStyle>;
  placeholder?: string;
  /**
   * Passed on as it is; when left undefined, the input accepts typing.
   */
  editable?: boolean;
  testID?: string;
  /** What the entry is for, for screen readers (default: the heading). */
  accessibilityLabel?: string;
};

/**
 * Sets the fixed height together with `LINE_HEIGHT`: 6 * 16 + 16 = 112, the last 16 being the
 * padding of 8 above and below.
 */
const LINES = 6;
const LINE_HEIGHT = 16;

/** An optional heading above a six-line entry box. */
export function CommentBox({
  heading,
  value,
  onChangeText,
  customStyle,
  placeholder,
  editable,
  testID = 'comment-box',
  accessibilityLabel,
}: CommentBoxProps) {
  return (
    <View style={customStyle}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? (heading || 'Comment')}
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={PALETTE.placeholder}
        editable={editable}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, color: COLORS.black, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 4,
    backgroundColor: COLORS.white,
    fontSize: 12,
    lineHeight: LINE_HEIGHT,
    height: LINES * LINE_HEIGHT + 16,
    padding: 8,
    textAlignVertical: 'top',
    color: COLORS.black,
  },
});
