import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DateField } from '../../../platform/DateField';
import { Icon } from '../../../platform/icons';
import { DISPLAY_DATE_FORMAT } from '../../../util';
import { COLORS, PALETTE } from '../../../widgets';

dayjs.extend(customParseFormat);

/** A display date ("DD-MMM-YYYY") as the local day, or undefined when empty or unreadable. */
export function dayOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const d = dayjs(text, DISPLAY_DATE_FORMAT, true);
  return d.isValid() ? d.toDate() : undefined;
}

export function displayOf(date: Date): string {
  return dayjs(date).format(DISPLAY_DATE_FORMAT);
}

export const LOCKED_DATE_COLOR = PALETTE.lockedDate;
/** The hint of an empty field on the grey box of a field that cannot be opened yet (4.5:1 on it). */
const LOCKED_BOX_PLACEHOLDER = COLORS.multipleChoiceBorderColor;
/** Marks a field whose dates are shown in the fixed grey of a locked timeline. */
export const LOCKED_DATE_ID = 'locked-date-';

type Props = {
  /** "DD-MMM-YYYY" or empty */
  value: string;
  onChange: (value: string) => void;
  /** earliest and latest choosable days, as display dates (no limit when empty) */
  min?: string;
  max?: string;
  /** shown but not openable */
  locked?: boolean;
  /** the locked look: grey text (timeline) or a grey box (add-task screen) */
  lockedStyle?: 'text' | 'box';
  placeholder?: string;
  showIcon?: boolean;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A date field over the platform's picker, working in "DD-MMM-YYYY" with Confirm and Cancel. */
export function ScheduleDateField({
  value,
  onChange,
  min,
  max,
  locked = false,
  lockedStyle = 'text',
  placeholder = 'select date',
  showIcon = false,
  label,
  testID,
  style,
}: Props) {
  const shown = value || placeholder;
  const greyText = locked && lockedStyle === 'text';
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      nativeID={greyText && testID ? `${LOCKED_DATE_ID}${testID}` : undefined}
      style={[styles.box, locked && lockedStyle === 'box' ? styles.lockedBox : null, style]}
    >
      <DateField
        testID={testID}
        value={dayOf(value) ?? null}
        onChange={(d) => onChange(displayOf(d))}
        label={shown}
        minimumDate={dayOf(min)}
        maximumDate={dayOf(max)}
        disabled={locked}
        confirmText="Confirm"
        cancelText="Cancel"
        accessibilityLabel={`${label}: ${shown}`}
        style={styles.field}
        labelStyle={[
          styles.text,
          !value ? styles.placeholder : null,
          !value && locked && lockedStyle === 'box' ? styles.lockedBoxPlaceholder : null,
          greyText ? styles.locked : null,
        ]}
      />
      {showIcon ? <Icon name="calendar-today" size={18} color={COLORS.multipleChoiceBorderColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderColor,
  },
  lockedBox: { backgroundColor: PALETTE.lockedBox },
  field: { flex: 1, minHeight: 48, justifyContent: 'center' },
  text: { fontSize: 14, color: COLORS.black },
  placeholder: { color: PALETTE.placeholder },
  lockedBoxPlaceholder: { color: LOCKED_BOX_PLACEHOLDER },
  locked: { color: LOCKED_DATE_COLOR },
});
