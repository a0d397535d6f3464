// The parts of the screen that the notch, the rounded corners and the system bars cover.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Insets = { top: number; bottom: number; left: number; right: number };
export type Edge = keyof Insets;

/** The insets of the device's safe area (zero where nothing covers the screen). */
export function useInsets(): Insets {
  return useSafeAreaInsets();
}

/** Padding that keeps a view's content out of the covered parts, on the given edges. */
export function insetPadding(insets: Insets, edges: Edge[] = ['top', 'bottom', 'left', 'right']) {
  const pad: { paddingTop?: number; paddingBottom?: number; paddingLeft?: number; paddingRight?: number } =
    {};
  if (edges.includes('top')) pad.paddingTop = insets.top;
  if (edges.includes('bottom')) pad.paddingBottom = insets.bottom;
  if (edges.includes('left')) pad.paddingLeft = insets.left;
  if (edges.includes('right')) pad.paddingRight = insets.right;
  return pad;
}
