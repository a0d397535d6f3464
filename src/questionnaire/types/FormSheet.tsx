/*
 * Lays out a form inside the shared Sheet: the title and error stay above the scrolling questions,
 * "Done" below them. It holds no state; the caller decides when it is visible, what the error says
 * and what the children are.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { windowHeight } from '../../platform/metrics';
import { COLORS } from '../../widgets/colors';
import { LiveText } from '../../widgets/LiveText';
import { Sheet, SheetFooterDone } from '../../widgets/Sheet';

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
  /**
   * An empty text means no error, and the line is then left out.
   */
  error: string;
  onClose: () => void;
  /**
   * Does not close the sheet by itself, so the caller can keep it open when an answer is missing.
   */
  onDone: () => void;
  children: ReactNode;
  /**
   * Also the stem for the inner ids: "form-q1" gives "form-q1-error" and "form-q1-done".
   */
  testID?: string;
}) {
  // The questions scroll within the window's height less 200, so a window 800 high gives them at
  // most 600.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={title}
      testID={testID}
      style={styles.sheet}
      // Room under the last field for its touch area, which reaches below it.
      scrollStyle={{ maxHeight: windowHeight - 200 }}
      contentStyle={styles.fields}
      title={
        <>
          <View style={styles.handle} />
          <Text style={styles.title}>{title}</Text>
          {error ? (
            <LiveText style={styles.error} testID={`${testID}-error`}>
              {error}
            </LiveText>
          ) : null}
        </>
      }
      footer={
        <>
          <View style={styles.rule} />
          <SheetFooterDone
            testID={`${testID}-done`}
            accessibilityLabel={`Done with ${title}`}
            onPress={onDone}
          />
        </>
      }
    >
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fields: { paddingBottom: 8 },
  sheet: {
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
});
