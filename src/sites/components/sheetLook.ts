import { StyleSheet, type DimensionValue } from 'react-native';

import type { SheetProps } from '../../widgets/Sheet';
import { PALETTE } from '../../widgets/colors';

/**
 * How the sheets of My Sites are drawn: over the whole screen (below a strip of the dim), or from
 * the bottom edge at most `maxHeight` high; the dim reaches under the status bar.
 */
export function sitesSheet(size: 'full' | DimensionValue = '80%'): Partial<SheetProps> {
  return {
    dimStyle: styles.dim,
    overStatusBar: true,
    style: [styles.sheet, size === 'full' ? styles.full : { maxHeight: size }],
  };
}

const styles = StyleSheet.create({
  dim: { backgroundColor: PALETTE.sheetBackdrop },
  sheet: { paddingTop: 12, overflow: 'hidden' },
  full: { flex: 1, marginTop: 24 },
});
