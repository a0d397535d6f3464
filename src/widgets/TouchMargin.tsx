import { Pressable, StyleSheet, View, type Insets } from 'react-native';

import { isWeb } from '../platform/metrics';

type Props = {
  hitSlop?: Insets | number | null;
  /**
   * For a control that takes no children (a switch): the margin is laid under it as a sibling and
   * presses on it call this.
   */
  onPress?: () => void;
  /** The control's border width: the layer is laid from inside the border, so it reaches this much further. */
  border?: number;
};

/**
 * The browser build ignores `hitSlop`: this gives a control the same extra touch area there, as an
 * invisible layer around it (place it as the control's first child; it takes the control's presses).
 * The layer is measured from inside the control's border. On phones `hitSlop` does it and this
 * draws nothing.
 */
export function TouchMargin({ hitSlop, onPress, border = 0 }: Props) {
  if (!isWeb || hitSlop === undefined || hitSlop === null) return null;
  const i =
    typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : hitSlop;
  if (!i.top && !i.bottom && !i.left && !i.right) return null;
  const style = [
    StyleSheet.absoluteFill,
    {
      top: -(i.top ?? 0) - border,
      bottom: -(i.bottom ?? 0) - border,
      left: -(i.left ?? 0) - border,
      right: -(i.right ?? 0) - border,
    },
  ];
  // The control itself carries the role and the name; the margin is not a stop of its own.
  return onPress ? (
    <Pressable
      testID="touch-margin"
      accessible={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      onPress={onPress}
      style={style}
    />
  ) : (
    <View testID="touch-margin" aria-hidden style={style} />
  );
}
