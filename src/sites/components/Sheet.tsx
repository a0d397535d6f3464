import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { COLORS, PALETTE } from '../../widgets/colors';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** A sheet over the whole screen, or one from the bottom edge of at most `maxHeight`. */
  full?: boolean;
  maxHeight?: DimensionValue;
  testID: string;
  /** The sheet's name for screen readers. */
  label?: string;
};

/** A sheet over a dimmed backdrop: a tap on the backdrop and the device back key close it. */
export function Sheet({ visible, onClose, children, full = false, maxHeight, testID, label }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onClose}
      animationType="slide"
      statusBarTranslucent
      aria-label={label ?? 'Sheet'}
    >
      <View style={styles.root}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, full ? styles.full : { maxHeight: maxHeight ?? '80%' }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: PALETTE.sheetBackdrop },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    overflow: 'hidden',
  },
  full: { flex: 1, marginTop: 24 },
});
