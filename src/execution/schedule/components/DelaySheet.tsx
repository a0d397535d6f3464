/*
 * Draws the form for delaying a task and keeps no state of its own. The dates, the reason and the
 * visibility come in as props, and each edit goes straight back through a callback, so the owner
 * must store it for the field to change. Done closes the sheet and then reports to the owner,
 * which does the sending.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, CommentBox, Sheet, SheetDoneButton } from '../../../widgets';
import { ScheduleDateField } from './ScheduleDateField';

type Props = {
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
  taskName: string;
  /** a started task keeps its actual start as the new start */
  startLocked: boolean;
  /**
   * Both dates are display text ("DD-MMM-YYYY"), empty while nothing is chosen.
   */
  start: string;
  end: string;
  reason: string;
  /**
   * Earliest choosable new start, as display text; an empty string becomes `undefined`, which
   * means no limit.
   */
  minStart: string;
  onStart: (d: string) => void;
  onEnd: (d: string) => void;
  onReason: (t: string) => void;
};

/** The sheet that marks a task delayed: new dates and the reason. */
export function DelaySheet(p: Props) {
  // The end field takes its lower limit from the current start: with a start of 10-Mar-2025 the
  // end can't be picked before that day, and with an empty start it has no limit.
  return (
    <Sheet
      look="list"
      modalTestID="delay-sheet"
      testID="delay-sheet-sheet"
      label={`Delay in ${p.taskName}`}
      visible={p.visible}
      onClose={p.onClose}
      title={
        <Text style={styles.title} accessibilityRole="header">
          {`Delay in ${p.taskName}`}
        </Text>
      }
      footer={
        <SheetDoneButton
          testID="delay-sheet-done"
          onPress={() => {
            // Closing comes first and `onDone` isn't awaited, so the sheet goes away without
            // waiting for the outcome of the submit.
            p.onClose();
            p.onDone();
          }}
        />
      }
    >
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>New Start Date</Text>
          <ScheduleDateField
            testID="delay-new-start"
            label="New Start Date"
            value={p.start}
            onChange={p.onStart}
            min={p.minStart || undefined}
            locked={p.startLocked}
          />
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>New End Date</Text>
          <ScheduleDateField
            testID="delay-new-end"
            label="New End Date"
            value={p.end}
            onChange={p.onEnd}
            min={p.start || undefined}
          />
        </View>
      </View>
      <CommentBox
        testID="delay-reason"
        heading="Reason for Delay"
        value={p.reason}
        onChangeText={p.onReason}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.black, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 16, marginBottom: 14 },
  cell: { flex: 1 },
  label: { fontSize: 12, color: COLORS.multipleChoiceBorderColor },
});
