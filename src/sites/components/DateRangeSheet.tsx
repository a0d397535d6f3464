/*
 * Draws the sheet in which one date field is limited by a preset or by a first and a last day. It
 * keeps no state of its own: what is open, ticked and shown is read from the state prop, and each
 * press or picked day goes out through a callback. A tick or a day therefore changes on screen
 * only once the owner passes in a new state. Closing the sheet runs onCancel, while the DONE
 * button runs onDone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateField } from '../../platform/DateField';
import { Icon } from '../../platform/icons';
import { Sheet } from '../../widgets/Sheet';
import { DATE_PRESETS, dayStart, shownDays, type DateRangeState } from '../mySites/dateRange';
import { sitesSheet } from './sheetLook';
import { SheetActionButton } from './SortSheet';
import { COLORS, PALETTE } from '../../widgets/colors';

type Props = {
  /**
   * Its ticks are read with the index of DATE_PRESETS, so both must keep the same order and
   * length; a preset without a tick would be drawn as unchosen.
   */
  state: DateRangeState;
  /**
   * Goes into the labels of the presets, the two day fields and the button, as in "First day for
   * ...". The visible title is the same for all fields, so these labels are what tells one field's
   * sheet from another's.
   */
  fieldName: string;
  /**
   * The position counts from zero in DATE_PRESETS, so pressing the third preset sends 2.
   */
  onPreset: (position: number) => void;
  onFirst: (day: Date) => void;
  onLast: (day: Date) => void;
  /**
   * Carries no value: the owner already holds the choice from the earlier onPreset, onFirst and
   * onLast calls.
   */
  onDone: () => void;
  onCancel: () => void;
};

/**
 * Turns a day's text into the Date that the picker needs. The null test has to stay explicit: new
 * Date(null) would give the start of 1970 instead of "no day", and a plain truth test would drop a
 * valid time of 0.
 */
const asDate = (text: string | null) => {
  const at = dayStart(text);
  return at === null ? null : new Date(at);
};

/** Presets and a custom range for one date field of the filters. */
export function DateRangeSheet({ state, fieldName, onPreset, onFirst, onLast, onDone, onCancel }: Props) {
  // Each end is a text or null, independently of the other. With only a first day known, the left
  // field shows that day and the right one shows "To" in the placeholder colour and gets a null
  // value.
  const days = shownDays(state);
  return (
    <Sheet
      {...sitesSheet(450)}
      scroll={false}
      visible={state.open}
      onClose={onCancel}
      testID="date-range-sheet"
      label="Date range"
    >
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Select A Date Range
        </Text>
        <View style={styles.presets}>
          {DATE_PRESETS.map((text, i) => (
            <Pressable
              key={text}
              testID={`date-preset-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={`${text} for ${fieldName}`}
              accessibilityState={{ checked: state.ticks[i] }}
              aria-checked={state.ticks[i]}
              onPress={() => onPreset(i)}
              style={styles.preset}
            >
              <Icon
                name={state.ticks[i] ? 'check-circle' : 'radio-button-unchecked'}
                size={20}
                color={state.ticks[i] ? PALETTE.chosenGreen : PALETTE.placeholder}
              />
              <Text style={styles.presetText}>{text}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.custom}>Custom Date Range</Text>
        <View style={styles.pickers}>
          <DateField
            testID="date-from"
            accessibilityLabel={`First day for ${fieldName}`}
            value={asDate(days.first)}
            label={days.first ?? 'From'}
            labelStyle={days.first ? styles.dayText : styles.placeholder}
            onChange={onFirst}
            confirmText="Confirm"
            cancelText="Cancel"
            style={styles.picker}
          />
          <DateField
            testID="date-to"
            accessibilityLabel={`Last day for ${fieldName}`}
            value={asDate(days.last)}
            label={days.last ?? 'To'}
            labelStyle={days.last ? styles.dayText : styles.placeholder}
            onChange={onLast}
            confirmText="Confirm"
            cancelText="Cancel"
            style={styles.picker}
          />
        </View>
        <SheetActionButton
          testID="date-done"
          label={`Use this date range for ${fieldName}`}
          text="DONE"
          onPress={onDone}
        />
      </View>
    </Sheet>
  );
}

/**
 * Two items of 48% leave 4% between them, which space-between puts in the middle; wrapping sends
 * the third preset to a new row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontWeight: 'bold', fontSize: 17, color: COLORS.black, marginBottom: 8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  preset: {
    width: '48%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginBottom: 8,
  },
  presetText: { flex: 1, marginLeft: 6, color: COLORS.black },
  custom: { fontWeight: '600', color: COLORS.black, marginTop: 8, marginBottom: 8 },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 16 },
  picker: {
    width: '48%',
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  dayText: { color: COLORS.black },
  placeholder: { color: PALETTE.placeholder },
});
