import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { windowHeight } from '../../platform/metrics';
import { COLORS } from '../../widgets/colors';
import { LiveText } from '../../widgets/LiveText';

/** The sheet of a form or square: handle bar, title, error line, the questions and "Done". */
export function FormSheet({
  visible,
  title,
  error,
  onClose,
  onDone,
  children,
  testID = 'form-sheet',
}: {
  visible: boolean;
  title: string;
  error: string;
  onClose: () => void;
  onDone: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Modal aria-label={title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        {/* Taps on the dim close the sheet; screen readers and the keyboard close it with back / Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          testID={`${testID}-backdrop`}
        />
        <View style={styles.sheet} testID={testID} onAccessibilityEscape={onClose}>
          <View style={styles.handle} />
          <Text style={styles.title}>{title}</Text>
          {error ? (
            <LiveText style={styles.error} testID={`${testID}-error`}>
              {error}
            </LiveText>
          ) : null}
          {/* Room under the last field for its touch area, which reaches below it. */}
          <ScrollView
            style={{ maxHeight: windowHeight - 200 }}
            contentContainerStyle={styles.fields}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View style={styles.rule} />
          <Pressable
            testID={`${testID}-done`}
            accessibilityRole="button"
            accessibilityLabel={`Done with ${title}`}
            onPress={onDone}
            style={styles.done}
          >
            <Text style={styles.doneText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fields: { paddingBottom: 8 },
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.translucentBackground },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: COLORS.modalSwipeContainer,
    marginVertical: 8,
  },
  title: { fontWeight: '600', fontSize: 16, color: COLORS.black, marginBottom: 4 },
  error: { color: COLORS.red, fontSize: 12, marginBottom: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderColor, marginTop: 8 },
  done: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  doneText: { fontWeight: '600', fontSize: 16, color: COLORS.black },
});
