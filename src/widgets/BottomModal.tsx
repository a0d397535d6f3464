import type { ReactNode } from 'react';
import { TouchMargin } from './TouchMargin';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isIOS, navigationBarHeight, windowHeight } from '../platform/metrics';
import { COLORS } from './colors';
import { useInsets } from '../platform/safeArea';

export type BottomModalProps = {
  isPopUpVisible: boolean;
  closePopUp: () => void;
  children?: ReactNode;
  showDoneBtn?: boolean;
  doneText?: string;
  actionToTakeOnDone?: () => void;
  /** When false, Done leaves closing to `actionToTakeOnDone`. */
  isClosingAutomatically?: boolean;
  /** Keeps the sheet lower so the keyboard fits under a search field. */
  isSearchable?: boolean;
  testID?: string;
  /** The sheet's name for screen readers ("Sort sites"). */
  accessibilityLabel?: string;
};

/** A sheet that slides up from the bottom over a dimmed backdrop. */
export function BottomModal({
  isPopUpVisible,
  closePopUp,
  children,
  showDoneBtn = false,
  doneText = '',
  actionToTakeOnDone,
  isClosingAutomatically = true,
  isSearchable = false,
  testID = 'bottom-modal',
  accessibilityLabel,
}: BottomModalProps) {
  const insets = useInsets();
  const onDone = () => {
    if (isClosingAutomatically) closePopUp();
    actionToTakeOnDone?.();
  };

  return (
    <Modal
      testID={testID}
      transparent
      animationType="slide"
      visible={isPopUpVisible}
      onRequestClose={closePopUp}
      statusBarTranslucent
      aria-label={accessibilityLabel ?? 'Options'}
    >
      {/* The dimming goes at once on close, while the sheet itself slides away. */}
      <View style={[styles.root, isPopUpVisible ? styles.dimmed : null]}>
        {/* Taps on the dim close the sheet; screen readers and the keyboard close it with back / Escape. */}
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onPress={closePopUp}
        />
        <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={isIOS ? -150 : -300}>
          <View
            testID={`${testID}-sheet`}
            accessibilityViewIsModal
            style={[
              styles.sheet,
              {
                maxHeight: windowHeight * (isSearchable ? 0.6 : 0.8),
                // at least the part the system bars cover (a home indicator, gesture bar or buttons)
                paddingBottom: Math.max(isIOS ? 20 : navigationBarHeight, insets.bottom),
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
          >
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {children}
              {showDoneBtn ? (
                <Pressable
                  testID={`${testID}-done`}
                  accessibilityRole="button"
                  accessibilityLabel={doneText || 'Done'}
                  onPress={onDone}
                  style={styles.doneBtn}
                  hitSlop={8}
                >
                  <TouchMargin hitSlop={8} />
                  <Text style={styles.doneText}>{doneText || 'Done'}</Text>
                </Pressable>
              ) : null}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: COLORS.transparent,
  },
  dimmed: { backgroundColor: COLORS.translucentBackground },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16 },
  doneBtn: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 4 },
  doneText: { fontWeight: 'bold', fontSize: 16, color: COLORS.black },
});
