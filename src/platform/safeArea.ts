// The parts of the screen that the notch, the rounded corners and the system bars cover.
import { createContext, useContext } from 'react';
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

/**
 * True inside a screen whose frame already keeps its content above the home indicator and out of
 * the side bars (every screen with a header): what it draws in its own flow then adds no inset of
 * its own. Sheets and viewers cover the whole window and keep taking the full insets.
 */
export const ScreenClearsInsets = createContext(false);

/** The insets a view in a screen's own flow (a footer, a list's end) still has to keep clear of. */
export function useContentInsets(): Insets {
  const insets = useInsets();
  const cleared = useContext(ScreenClearsInsets);
  return cleared ? { top: insets.top, bottom: 0, left: 0, right: 0 } : insets;
}
