/*
 * Shows a bottom form for a date and a reason whose values live in the parent. The date comes in
 * as service text, becomes a Date for the picker and goes back through onDate as service text,
 * while the user reads it in the display format. Each edit is reported at once, so Done hands over
 * no values: it closes the sheet and then tells the parent to go on with what it already holds.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { StyleSheet, Text, View } from 'react-native';

import { DateField } from '../../../platform/DateField';
import { Icon } from '../../../platform/icons';
import { DISPLAY_DATE_FORMAT, SERVICE_DATE_FORMAT } from '../../../util';
import { COLORS, CommentBox, PALETTE, Sheet, SheetDoneButton } from '../../../widgets';

// Needed by dayOf: without this plugin dayjs ignores the format and the strict flag.
dayjs.extend(customParseFormat);

type Props = {
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
  /** "YYYY-MM-DD" or empty */
  date: string;
  onDate: (date: string) => void;
  reason: string;
  onReason: (text: string) => void;
};

/**
 * Strict parsing turns text in another form, or an impossible day such as "2024-02-30", into null,
 * which the sheet shows as no date chosen. The result is local midnight and onChange formats in
 * local time too, so a day makes the round trip without shifting; new Date("2024-02-05") would
 * read it as UTC.
 */
function dayOf(text: string): Date | null {
  if (!text) return null;
  const d = dayjs(text, SERVICE_DATE_FORMAT, true);
  return d.isValid() ? d.toDate() : null;
}

/** The sheet that marks the as-is stage delayed: a new completion date and the reasons. */
export function AsIsDelaySheet({ visible, onClose, onDone, date, onDate, reason, onReason }: Props) {
  const day = dayOf(date);
  // Serves as both the visible label and the end of the accessibility label, so the two agree.
  const shown = day ? dayjs(day).format(DISPLAY_DATE_FORMAT) : 'Tap to choose';
  return (
    <Sheet
      look="list"
      modalTestID="asis-delay-sheet"
      testID="asis-delay-sheet-sheet"
      label="Delay in As-Is"
      visible={visible}
      onClose={onClose}
      title={
        <Text style={styles.title} accessibilityRole="header">
          Delay in As-Is
        </Text>
      }
      footer={
        <SheetDoneButton
          testID="asis-delay-sheet-done"
          onPress={() => {
            // The sheet is closed before onDone runs, so whatever onDone opens or changes comes
            // after the close request.
            onClose();
            onDone();
          }}
        />
      }
    >
      <Text style={styles.label}>New Completion Date for As-Is</Text>
      <View style={styles.dateRow}>
        <DateField
          testID="asis-delay-date"
          value={day}
          onChange={(d) => onDate(dayjs(d).format(SERVICE_DATE_FORMAT))}
          label={shown}
          confirmText="Confirm"
          cancelText="Cancel"
          accessibilityLabel={`New Completion Date for As-Is: ${shown}`}
          style={styles.dateField}
          labelStyle={[styles.dateText, day ? null : styles.placeholder]}
        />
        <Icon name="calendar-today" size={18} color={COLORS.multipleChoiceBorderColor} />
      </View>
      <CommentBox
        testID="asis-delay-reason"
        heading="Reasons for Delay"
        value={reason}
        onChangeText={onReason}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.black, marginBottom: 12 },
  label: { fontSize: 12, color: COLORS.multipleChoiceBorderColor },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderColor,
    marginBottom: 14,
  },
  dateField: { flex: 1, minHeight: 48, justifyContent: 'center' },
  dateText: { fontSize: 14, color: COLORS.black },
  placeholder: { color: PALETTE.placeholder },
});
