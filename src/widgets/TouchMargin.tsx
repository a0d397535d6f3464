import { StyleSheet, View, type Insets } from 'react-native';

import { isWeb } from '../platform/metrics';

/**
 * The browser build ignores `hitSlop`: this gives a control the same extra touch area there, as an
 * invisible layer around it (place it as the control's first child; it takes the control's presses).
 * On phones `hitSlop` does it and this draws nothing.
 */
export function TouchMargin({ hitSlop }: { hitSlop?: Insets | number | null }) {
  if (!isWeb || hitSlop === undefined || hitSlop === null) return null;
  const i =
    typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : hitSlop;
  if (!i.top && !i.bottom && !i.left && !i.right) return null;
  return (
    <View
      pointerEvents="auto"
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        { top: -(i.top ?? 0), bottom: -(i.bottom ?? 0), left: -(i.left ?? 0), right: -(i.right ?? 0) },
      ]}
    />
  );
}
