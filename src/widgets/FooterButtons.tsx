import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { COLORS, PALETTE } from './colors';
import { useContentInsets } from '../platform/safeArea';

export type FooterButtonsProps = {
  leftText: string;
  onPressLeft: () => void;
  rightText: string;
  onPressRight: () => void;
  /**
   * Applied after the built-in styles, so a caller can replace the background or border of one
   * side alone.
   */
  leftBtnStyle?: StyleProp<ViewStyle>;
  rightBtnStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the buttons' own ids: the default gives "footer-buttons-left" and
   * "footer-buttons-right".
   */
  testID?: string;
  /** What each button does and for what, for screen readers (default: its text). */
  leftAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
};

/** Two equal buttons side by side at the foot of a screen. */
export function FooterButtons({
  leftText,
  onPressLeft,
  rightText,
  onPressRight,
  leftBtnStyle,
  rightBtnStyle,
  testID = 'footer-buttons',
  leftAccessibilityLabel,
  rightAccessibilityLabel,
}: FooterButtonsProps) {
  const insets = useContentInsets();
  return (
    // the buttons end the screen: they stay above the home indicator and the gesture bar
    <View style={[styles.row, { paddingBottom: insets.bottom }]} testID={testID}>
      <View style={styles.cell}>
        <Button
          testID={`${testID}-left`}
          label={leftText}
          accessibilityLabel={leftAccessibilityLabel}
          onPress={onPressLeft}
          buttonStyle={[styles.button, styles.left, leftBtnStyle]}
          labelStyle={styles.label}
        />
      </View>
      <View style={styles.cell}>
        <Button
          testID={`${testID}-right`}
          label={rightText}
          accessibilityLabel={rightAccessibilityLabel}
          onPress={onPressRight}
          buttonStyle={[styles.button, styles.right, rightBtnStyle]}
          labelStyle={styles.label}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: COLORS.white },
  cell: { flex: 1 },
  // 44 high; larger text makes it grow instead of cutting its label
  button: { flexGrow: 1, height: 'auto', minHeight: 44, borderWidth: 1, borderColor: PALETTE.cardBorder },
  left: { backgroundColor: PALETTE.palePink },
  right: { backgroundColor: PALETTE.paleGreen },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.black, textAlign: 'center' },
});
