import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type Insets,
  type ViewStyle,
} from 'react-native';

import { Gradient } from '../platform/Gradient';
import { isAndroid } from '../platform/metrics';
import { COLORS, PALETTE } from './colors';
import { TouchMargin } from './TouchMargin';

export type GradientPoint = { x: number; y: number };

export type ButtonGradient = {
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
};

export type ButtonIcon = {
  component: ReactNode;
  position: 'left' | 'right';
};

export type ButtonProps = {
  /** A text, or any element shown in its place. */
  label?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** When given, the background is this linear gradient. */
  gradient?: ButtonGradient;
  icon?: ButtonIcon;
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** What pressing does and for what; needed whenever `label` is not a text. */
  accessibilityLabel?: string;
  /** Extra touch area beyond what is drawn (default: up to 48 high). */
  hitSlop?: Insets | number;
};

const RIPPLE = { color: PALETTE.ripple };
const ICON_GAP = 10;
/** The drawn height is 40: the touch area reaches 48. */
export const BUTTON_HIT_SLOP: Insets = { top: 4, bottom: 4 };

/** The base touchable: ripple on Android, fades elsewhere; a disabled button ignores touches. */
export function Button({
  label,
  onPress,
  disabled = false,
  gradient,
  icon,
  buttonStyle,
  labelStyle,
  testID,
  accessibilityLabel,
  hitSlop = BUTTON_HIT_SLOP,
}: ButtonProps) {
  const flat = StyleSheet.flatten(buttonStyle) ?? {};
  const hasLabel = label !== undefined && label !== null && label !== '';
  const labelNode =
    typeof label === 'string' || typeof label === 'number' ? (
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    ) : (
      label
    );

  const iconNode = (side: 'left' | 'right') =>
    icon && icon.position === side ? (
      <View style={hasLabel ? (side === 'left' ? styles.iconLeft : styles.iconRight) : undefined}>
        {icon.component}
      </View>
    ) : null;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={disabled ? undefined : onPress}
      android_ripple={isAndroid && !disabled ? RIPPLE : undefined}
      style={({ pressed }) => [
        styles.button,
        gradient ? styles.transparent : null,
        buttonStyle,
        !isAndroid && pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {gradient ? (
        <Gradient
          testID={testID ? `${testID}-gradient` : 'button-gradient'}
          colors={gradient.colors}
          start={gradient.start}
          end={gradient.end}
          style={[StyleSheet.absoluteFill, { borderRadius: flat.borderRadius }]}
        />
      ) : null}
      <TouchMargin hitSlop={hitSlop} />
      <View style={styles.content}>
        {iconNode('left')}
        {labelNode}
        {iconNode('right')}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 40 high: a label at a large text size may take two lines.
  button: {
    minHeight: 40,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  transparent: { backgroundColor: COLORS.transparent },
  pressed: { opacity: 0.5 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    paddingVertical: 4,
  },
  label: { color: COLORS.black, fontSize: 14, flexShrink: 1, textAlign: 'center' },
  iconLeft: { marginRight: ICON_GAP },
  iconRight: { marginLeft: ICON_GAP },
});
