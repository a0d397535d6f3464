import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { TouchMargin } from './TouchMargin';
import { COLORS, PALETTE } from './colors';

export type RenderUlDlBtnProps = {
  text: string;
  onPress?: () => void;
  testID?: string;
  /** What the button does and for what, for screen readers (default: its text). */
  accessibilityLabel?: string;
};

/** A small light-blue text button for upload and download actions. */
export function RenderUlDlBtn({ text, onPress, testID, accessibilityLabel }: RenderUlDlBtnProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }}
      activeOpacity={0.5}
      onPress={onPress}
      style={styles.button}
    >
      <TouchMargin hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }} />
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: PALETTE.uploadButton,
    // 22 high; larger text makes it grow instead of cutting its text
    minHeight: 22,
    paddingHorizontal: 8,
    borderRadius: 3,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  text: { fontSize: 11, color: COLORS.black },
});
