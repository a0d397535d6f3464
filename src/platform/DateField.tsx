/*
 * Shows a label as a button and lets the user pick a day, handing it to the caller as local
 * midnight. Android opens an imperative system dialog that reports straight back, while iOS draws
 * an inline picker in a modal and gathers changes in a draft until the user confirms. The chosen
 * value itself stays with the caller; the component keeps only the draft and whether the modal is
 * open.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateFieldProps } from './dateFieldProps';
import { COLORS, PALETTE } from '../widgets/colors';

export type { DateFieldProps } from './dateFieldProps';

/**
 * Drops the time of day in the local zone: 5 March 14:30 becomes 5 March 00:00, so two picks of
 * the same day compare equal by time value.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A tap target that opens the platform's date picker. */
export function DateField({
  value,
  onChange,
  label,
  minimumDate,
  maximumDate,
  style,
  testID,
  disabled = false,
  confirmText = 'Done',
  cancelText = 'Cancel',
  accessibilityLabel,
  labelStyle,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Date>(value ?? new Date());

  const openPicker = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: value ?? new Date(),
        mode: 'date',
        minimumDate,
        maximumDate,
        positiveButton: { label: confirmText },
        negativeButton: { label: cancelText },
        onChange: (e: DateTimePickerEvent, d?: Date) => {
          // The dialog also reports being dismissed, and may pass a date along with that, so the
          // event type decides and not the date alone.
          if (e.type === 'set' && d) onChange(startOfDay(d));
        },
      });
      return;
    }
    // Starts again from the caller's value, or today without one; otherwise a draft left by a
    // cancelled visit would show up at the next opening.
    setDraft(value ?? new Date());
    setOpen(true);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={8}
        testID={testID}
        onPress={openPicker}
        style={style}
      >
        <Text style={labelStyle}>{label}</Text>
      </Pressable>
      {Platform.OS === 'ios' ? (
        <Modal
          aria-label="Choose a date"
          transparent
          visible={open}
          animationType="slide"
          onRequestClose={() => setOpen(false)}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={draft}
                mode="date"
                display="inline"
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                onChange={(_e, d) => d && setDraft(d)}
              />
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" style={styles.done} onPress={() => setOpen(false)}>
                  <Text style={styles.cancelText}>{cancelText}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={styles.done}
                  onPress={() => {
                    setOpen(false);
                    // The draft reaches the caller here alone on iOS; scrolling through days or
                    // closing the modal reports nothing.
                    onChange(startOfDay(draft));
                  }}
                >
                  <Text style={styles.doneText}>{confirmText}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: PALETTE.backdrop },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  done: { padding: 16 },
  cancelText: { fontSize: 16 },
  doneText: { fontWeight: 'bold', fontSize: 16 },
});
