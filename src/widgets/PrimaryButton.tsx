/*
 * Wraps the shared button and picks its colours from the disabled flag. Everything else, such as
 * the press handler, icon and accessibility label, passes through unchanged.
 */
import { StyleSheet, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, type ButtonGradient, type ButtonIcon } from './Button';
import { COLORS, PALETTE } from './colors';
import { raisedStyle } from './raised';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ButtonIcon;
  /**
   * Comes last in the style list, so it also wins over the grey of the disabled state; a
   * background colour set here shows in both states.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  hitSlop?: Insets | number;
};

/**
 * Both points have y 0, so the colour changes only from left to right.
 */
export const PRIMARY_GRADIENT: ButtonGradient = {
  colors: [PALETTE.mutedText, COLORS.black],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

/** The call-to-action pill: dark gradient when enabled, flat grey when disabled. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  icon,
  buttonStyle,
  labelStyle,
  testID,
  accessibilityLabel,
  hitSlop,
}: PrimaryButtonProps) {
  // The gradient is dropped when disabled, which leaves the flat background from the styles. In
  // both style lists later entries win: base, then disabled, then the caller's.
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      gradient={disabled ? undefined : PRIMARY_GRADIENT}
      icon={icon}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      buttonStyle={[styles.button, disabled ? styles.disabled : null, buttonStyle]}
      labelStyle={[styles.label, disabled ? styles.disabledLabel : null, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 20,
    paddingHorizontal: 20,
    ...raisedStyle,
  },
  disabled: { backgroundColor: PALETTE.outlineGrey },
  label: { color: COLORS.white, fontWeight: '600' },
  disabledLabel: { color: PALETTE.disabledLabel },
});
